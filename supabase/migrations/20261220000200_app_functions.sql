-- The database functions the app calls. Each one checks its caller itself (auth.uid(),
-- membership, the administrator role) and refuses with one of the app's error codes as the
-- exception message.
--
-- Rules chosen here:
-- - wrong pairing or invitation codes: at most 10 per user and kind in a sliding hour, then
--   "too_many_attempts" (even for a right code) until the oldest wrong one is an hour old;
-- - a delivery time may lie up to 2 minutes in the past (phone clock, slow network): it then
--   means now; further back is "scheduled_in_the_past"; more than 30 days (and 10 minutes of
--   clock tolerance) ahead is "scheduled_too_far";
-- - at most 10 pending invitations per box, 10 Wi-Fi networks per box.

-- Shared helpers ------------------------------------------------------------------------------
create function private.require_user() returns uuid
language plpgsql stable set search_path = ''
as $$
declare
  _uid uuid := auth.uid();
begin
  if _uid is null then
    raise exception 'not_authenticated';
  end if;
  return _uid;
end
$$;

-- A code of p_length symbols over A-Z and 2-9 without I, O, 0 and 1 (32 symbols, so each
-- random byte maps onto the alphabet without bias).
create function private.random_code(p_length integer) returns text
language plpgsql volatile set search_path = ''
as $$
declare
  _alphabet constant text := 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  _bytes bytea := sha256(uuid_send(gen_random_uuid()) || uuid_send(gen_random_uuid()));
  _code text := '';
begin
  for i in 0 .. p_length - 1 loop
    _code := _code || substr(_alphabet, get_byte(_bytes, i) % 32 + 1, 1);
  end loop;
  return _code;
end
$$;

-- The typed code as the server stores it: capitals, separators dropped.
create function private.normalize_code(p_code text) returns text
language sql immutable set search_path = ''
as $$
  select regexp_replace(upper(coalesce(p_code, '')), '[^A-Z0-9]', '', 'g')
$$;

create function private.check_attempts(p_user uuid, p_kind text) returns void
language plpgsql set search_path = ''
as $$
begin
  -- Held to the end of the call, so that parallel guesses of one user queue up here and each
  -- counts the wrong codes of those before it: otherwise a burst of requests all pass the limit.
  perform pg_catalog.pg_advisory_xact_lock(pg_catalog.hashtextextended(p_user::text || '/' || p_kind, 0));
  if (select count(*) from private.code_attempts a
      where a.user_id = p_user and a.kind = p_kind and a.created_at > now() - interval '1 hour') >= 10 then
    raise exception 'too_many_attempts';
  end if;
end
$$;

create function private.record_attempt(p_user uuid, p_kind text) returns void
language sql set search_path = ''
as $$
  insert into private.code_attempts (user_id, kind) values (p_user, p_kind);
  delete from private.code_attempts where created_at < now() - interval '1 day';
$$;

-- Drops the files of deleted messages. The hosted storage may refuse direct deletion from its
-- tables; the message rows go all the same, and the files can no longer be read by anyone.
create function private.delete_media(p_paths text[]) returns void
language plpgsql set search_path = ''
as $$
begin
  if p_paths is null or cardinality(p_paths) = 0 then
    return;
  end if;
  begin
    delete from storage.objects o where o.bucket_id = 'media' and o.name = any (p_paths);
  exception when others then
    null;
  end;
end
$$;

-- Deletes a user's messages that have not left yet (scheduled in the future, or awaiting
-- approval), in one box or, with p_box null, in every box.
create function private.drop_waiting_messages(p_user uuid, p_box uuid) returns void
language plpgsql set search_path = ''
as $$
declare
  _paths text[];
begin
  with supprimes as (
    delete from public.messages m
    where m.sender_id = p_user
      and (p_box is null or m.box_id = p_box)
      and (m.status = 'pending_validation' or (m.status = 'scheduled' and m.visible_at > now()))
    returning m.media_path
  )
  select array_agg(media_path) into _paths from supprimes;
  perform private.delete_media(_paths);
end
$$;

create function private.delete_box_data(p_box uuid) returns void
language plpgsql set search_path = ''
as $$
declare
  _paths text[];
begin
  select array_agg(m.media_path) into _paths from public.messages m where m.box_id = p_box;
  perform private.delete_media(_paths);
  begin
    delete from storage.objects o where o.bucket_id = 'media' and o.name like p_box::text || '/%';
  exception when others then
    null;
  end;
  -- Members, invitations, settings, Wi-Fi networks and messages follow by cascade; the device
  -- is released and shows a new pairing code.
  delete from public.boxes b where b.id = p_box;
end
$$;

create function private.require_admin(p_box uuid) returns uuid
language plpgsql stable set search_path = ''
as $$
declare
  _uid uuid := private.require_user();
begin
  if not exists (select 1 from public.box_members m
                 where m.box_id = p_box and m.user_id = _uid and m.role = 'admin') then
    raise exception 'not_box_admin';
  end if;
  return _uid;
end
$$;

revoke all on function private.require_user(), private.random_code(integer),
  private.normalize_code(text), private.check_attempts(uuid, text),
  private.record_attempt(uuid, text), private.delete_media(text[]),
  private.drop_waiting_messages(uuid, uuid), private.delete_box_data(uuid),
  private.require_admin(uuid)
  from public;

-- Pairing and joining -------------------------------------------------------------------------
-- claim_box: the new box's id, or null for a code that is unknown, expired or already used.
create function public.claim_box(p_code text, p_name text) returns uuid
language plpgsql security definer set search_path = ''
as $$
declare
  _uid uuid := private.require_user();
  _nom text := btrim(coalesce(p_name, ''));
  _appareil private.box_devices;
  _boite uuid;
begin
  if char_length(_nom) not between 1 and 40 then
    raise exception 'invalid_name';
  end if;
  perform private.check_attempts(_uid, 'pairing');
  select * into _appareil from private.box_devices d
  where d.pairing_code = private.normalize_code(p_code)
    and d.pairing_expires_at > now() and d.box_id is null
  for update;
  if not found then
    perform private.record_attempt(_uid, 'pairing');
    return null;
  end if;
  insert into public.boxes (name, timezone, last_seen_at, wifi_ssid, wifi_signal)
  values (_nom, coalesce(_appareil.timezone, 'Europe/Paris'), _appareil.last_seen_at,
          _appareil.wifi_ssid, _appareil.wifi_signal)
  returning id into _boite;
  insert into public.box_members (box_id, user_id, role) values (_boite, _uid, 'admin');
  insert into public.box_settings (box_id) values (_boite);
  update private.box_devices
  set box_id = _boite, pairing_code = null, pairing_expires_at = null
  where id = _appareil.id;
  return _boite;
end
$$;

-- accept_invitation: the joined box's id, or null for a code that is unknown, used, revoked
-- or expired.
create function public.accept_invitation(p_code text) returns uuid
language plpgsql security definer set search_path = ''
as $$
declare
  _uid uuid := private.require_user();
  _invitation public.box_invitations;
begin
  perform private.check_attempts(_uid, 'invitation');
  select * into _invitation from public.box_invitations i
  where i.code = private.normalize_code(p_code)
    and i.used_at is null and i.revoked_at is null and i.expires_at > now()
  for update;
  if not found then
    perform private.record_attempt(_uid, 'invitation');
    return null;
  end if;
  if exists (select 1 from public.box_members m where m.box_id = _invitation.box_id and m.user_id = _uid) then
    raise exception 'already_member';
  end if;
  insert into public.box_members (box_id, user_id, role, led_color)
  values (_invitation.box_id, _uid, _invitation.role, _invitation.led_color);
  update public.box_invitations set used_at = now(), used_by = _uid where id = _invitation.id;
  return _invitation.box_id;
end
$$;

create function public.leave_box(p_box uuid) returns void
language plpgsql security definer set search_path = ''
as $$
declare
  _uid uuid := private.require_user();
  _role text;
begin
  select m.role into _role from public.box_members m where m.box_id = p_box and m.user_id = _uid;
  if _role is null then
    raise exception 'not_a_member';
  elsif _role = 'admin' then
    raise exception 'admin_cannot_leave';
  end if;
  perform private.drop_waiting_messages(_uid, p_box);
  delete from public.box_members m where m.box_id = p_box and m.user_id = _uid;
end
$$;

create function public.delete_box(p_box uuid) returns void
language plpgsql security definer set search_path = ''
as $$
begin
  perform private.require_admin(p_box);
  perform private.delete_box_data(p_box);
end
$$;

-- Members and invitations ---------------------------------------------------------------------
-- create_invitation: the new 8-symbol code, valid 7 days, for one person.
create function public.create_invitation(p_box uuid, p_role text, p_led_color text, p_label text)
returns text
language plpgsql security definer set search_path = ''
as $$
declare
  _uid uuid := private.require_admin(p_box);
  _etiquette text := nullif(btrim(coalesce(p_label, '')), '');
  _code text;
begin
  if p_role is null or p_role not in ('free', 'moderated') then
    raise exception 'invalid_role';
  end if;
  if p_led_color is not null and p_led_color !~ '^#[0-9A-Fa-f]{6}$' then
    raise exception 'invalid_led_color';
  end if;
  if char_length(_etiquette) > 40 then
    raise exception 'invalid_name';
  end if;
  -- Serialises concurrent invitations of one box, so the limit holds.
  perform 1 from public.boxes b where b.id = p_box for update;
  if (select count(*) from public.box_invitations i
      where i.box_id = p_box and i.used_at is null and i.revoked_at is null and i.expires_at > now()) >= 10 then
    raise exception 'too_many_invitations';
  end if;
  loop
    _code := private.random_code(8);
    exit when not exists (select 1 from public.box_invitations i where i.code = _code);
  end loop;
  insert into public.box_invitations (box_id, code, role, led_color, label, created_by, expires_at)
  values (p_box, _code, p_role, p_led_color, _etiquette, _uid, now() + interval '7 days');
  return _code;
end
$$;

create function public.revoke_invitation(p_invitation uuid) returns void
language plpgsql security definer set search_path = ''
as $$
declare
  _boite uuid;
begin
  perform private.require_user();
  select i.box_id into _boite from public.box_invitations i where i.id = p_invitation;
  -- An unknown invitation and another box's invitation are refused alike.
  if _boite is null or not private.is_admin(_boite) then
    raise exception 'not_box_admin';
  end if;
  update public.box_invitations
  set revoked_at = now()
  where id = p_invitation and revoked_at is null and used_at is null;
end
$$;

create function public.remove_member(p_box uuid, p_user uuid) returns void
language plpgsql security definer set search_path = ''
as $$
declare
  _role text;
begin
  perform private.require_admin(p_box);
  select m.role into _role from public.box_members m where m.box_id = p_box and m.user_id = p_user;
  if _role is null then
    raise exception 'not_a_member';
  elsif _role = 'admin' then
    raise exception 'admin_cannot_leave';
  end if;
  perform private.drop_waiting_messages(p_user, p_box);
  delete from public.box_members m where m.box_id = p_box and m.user_id = p_user;
end
$$;

-- Messages ------------------------------------------------------------------------------------
-- create_message: creates the row of a message whose file is already in bucket "media" at
-- p_box/p_id/<file>, uploaded by the caller. A repeated p_id fails with 23505 (unique), which
-- the app reads as "already created". Returns the message's status.
create function public.create_message(
  p_id uuid, p_box uuid, p_type text, p_title text, p_media_path text,
  p_duration_s integer, p_size_bytes bigint, p_sha256 text, p_scheduled_at timestamptz
) returns text
language plpgsql security definer set search_path = ''
as $$
declare
  _uid uuid := private.require_user();
  _membre public.box_members;
  _titre text := btrim(coalesce(p_title, ''));
  _statut text;
  _visible timestamptz;
  _programme timestamptz := p_scheduled_at;
begin
  -- A repeat of a creation that already went through answers as the first one did, before
  -- any check that time may since have changed (a delivery time now past, say); so does the
  -- repeat of one its sender has cancelled since.
  if exists (select 1 from public.messages m where m.id = p_id)
     or exists (select 1 from private.withdrawn_messages w where w.id = p_id) then
    raise exception using errcode = 'unique_violation',
      message = 'duplicate key value violates unique constraint "messages_pkey"';
  end if;
  select * into _membre from public.box_members m where m.box_id = p_box and m.user_id = _uid;
  if not found then
    raise exception 'not_a_member';
  end if;
  if p_id is null then
    raise exception 'invalid_message_id';
  end if;
  if char_length(_titre) not between 1 and 80 then
    raise exception 'invalid_title';
  end if;
  if _programme is not null then
    if _programme < now() - interval '2 minutes' then
      raise exception 'scheduled_in_the_past';
    elsif _programme > now() + interval '30 days 10 minutes' then
      raise exception 'scheduled_too_far';
    elsif _programme <= now() then
      _programme := null;
    end if;
  end if;
  -- The file must be this box's, this message's, and really stored by the caller.
  if p_media_path is null
     or p_media_path !~ ('^' || p_box::text || '/' || p_id::text || '/[^/]+$')
     or not exists (
       select 1 from storage.objects o
       where o.bucket_id = 'media' and o.name = p_media_path
         and coalesce(o.owner_id, o.owner::text) = _uid::text
     ) then
    raise exception 'media_not_uploaded';
  end if;
  if _membre.role = 'moderated' then
    _statut := 'pending_validation';
  elsif _programme is not null then
    _statut := 'scheduled';
  else
    _statut := 'sent';
  end if;
  _visible := coalesce(_programme, now());
  insert into public.messages (
    id, box_id, sender_id, type, title, media_path, duration_s, size_bytes, sha256,
    status, scheduled_at, visible_at, led_color
  ) values (
    p_id, p_box, _uid, p_type, _titre, p_media_path, p_duration_s, p_size_bytes, lower(p_sha256),
    _statut, _programme, _visible, _membre.led_color
  );
  return _statut;
end
$$;

create function public.cancel_message(p_message uuid) returns void
language plpgsql security definer set search_path = ''
as $$
declare
  _uid uuid := private.require_user();
  _message public.messages;
begin
  select * into _message from public.messages m where m.id = p_message and m.sender_id = _uid for update;
  if not found then
    raise exception 'not_found_or_forbidden';
  end if;
  if _message.status not in ('scheduled', 'pending_validation')
     or _message.visible_at <= now() + interval '60 seconds' then
    raise exception 'too_late_to_cancel';
  end if;
  delete from public.messages where id = p_message;
  insert into private.withdrawn_messages (id) values (p_message) on conflict do nothing;
  perform private.delete_media(array[_message.media_path]);
end
$$;

create function public.moderate_message(p_message uuid, p_accept boolean, p_reason text) returns void
language plpgsql security definer set search_path = ''
as $$
declare
  _message public.messages;
begin
  perform private.require_user();
  select * into _message from public.messages m where m.id = p_message for update;
  if not found then
    raise exception 'not_found_or_forbidden';
  end if;
  if not private.is_admin(_message.box_id) then
    raise exception 'not_box_admin';
  end if;
  if _message.status <> 'pending_validation' then
    raise exception 'already_moderated';
  end if;
  if p_accept is null then
    raise exception 'invalid_decision';
  end if;
  if p_accept then
    -- Accepted after its requested time, it leaves at once.
    update public.messages
    set status = case when _message.scheduled_at > now() then 'scheduled' else 'sent' end,
        visible_at = greatest(coalesce(_message.scheduled_at, now()), now()),
        moderated_at = now()
    where id = p_message;
  else
    -- Dated by the decision, so that the sender's list of the last 24 hours shows the decline
    -- and its note even when the message waited longer than that.
    update public.messages
    set status = 'refused',
        refusal_reason = left(nullif(btrim(coalesce(p_reason, '')), ''), 500),
        visible_at = greatest(_message.visible_at, now()),
        moderated_at = now()
    where id = p_message;
  end if;
end
$$;

-- Wi-Fi networks ------------------------------------------------------------------------------
-- list_box_wifi: [{id, ssid, secured, status, created_at}], oldest first; status is
-- "pending" (waiting for the box), "installed" or "forget" (removal waiting for the box).
create function public.list_box_wifi(p_box uuid) returns jsonb
language plpgsql stable security definer set search_path = ''
as $$
begin
  perform private.require_admin(p_box);
  return coalesce((
    select jsonb_agg(jsonb_build_object(
      'id', w.id, 'ssid', w.ssid, 'secured', w.secured, 'status', w.status, 'created_at', w.created_at
    ) order by w.created_at, w.id)
    from private.box_wifi_networks w where w.box_id = p_box
  ), '[]'::jsonb);
end
$$;

create function public.add_box_wifi(p_box uuid, p_ssid text, p_psk text) returns void
language plpgsql security definer set search_path = ''
as $$
declare
  _ssid text := btrim(coalesce(p_ssid, ''));
begin
  perform private.require_admin(p_box);
  if char_length(_ssid) not between 1 and 32 or _ssid ~ '[[:cntrl:]]' then
    raise exception 'invalid_ssid';
  end if;
  if p_psk is not null and (char_length(p_psk) not between 8 and 63 or p_psk ~ '[[:cntrl:]]') then
    raise exception 'invalid_wifi_password';
  end if;
  perform 1 from public.boxes b where b.id = p_box for update;
  -- The same name again replaces the earlier one.
  delete from private.box_wifi_networks w
  where w.box_id = p_box and w.ssid = _ssid and w.status = 'pending';
  update private.box_wifi_networks w set status = 'forget', psk = null
  where w.box_id = p_box and w.ssid = _ssid and w.status = 'installed';
  if (select count(*) from private.box_wifi_networks w
      where w.box_id = p_box and w.status <> 'forget') >= 10 then
    raise exception 'too_many_networks';
  end if;
  insert into private.box_wifi_networks (box_id, ssid, psk, secured)
  values (p_box, _ssid, p_psk, p_psk is not null);
end
$$;

-- forget_box_wifi: a network not yet on the box is dropped; an installed one waits for the box
-- to remove it. Forgetting a network that no longer exists does nothing.
create function public.forget_box_wifi(p_id uuid) returns void
language plpgsql security definer set search_path = ''
as $$
declare
  _reseau private.box_wifi_networks;
begin
  perform private.require_user();
  select * into _reseau from private.box_wifi_networks w where w.id = p_id for update;
  if not found then
    return;
  end if;
  perform private.require_admin(_reseau.box_id);
  if _reseau.status = 'installed' then
    update private.box_wifi_networks set status = 'forget', psk = null where id = p_id;
  elsif _reseau.status = 'pending' then
    delete from private.box_wifi_networks where id = p_id;
  end if;
end
$$;

-- Push tokens ---------------------------------------------------------------------------------
-- A token belongs to the account last signed in on that phone.
create function public.register_push_token(p_token text, p_platform text) returns void
language plpgsql security definer set search_path = ''
as $$
declare
  _uid uuid := private.require_user();
begin
  if p_token is null or char_length(p_token) not between 1 and 4096 then
    raise exception 'invalid_push_token';
  end if;
  if p_platform is null or p_platform not in ('android', 'ios', 'web') then
    raise exception 'invalid_platform';
  end if;
  insert into public.push_tokens (token, user_id, platform)
  values (p_token, _uid, p_platform)
  on conflict (token) do update
  set user_id = excluded.user_id, platform = excluded.platform, updated_at = now();
end
$$;

create function public.unregister_push_token(p_token text) returns void
language plpgsql security definer set search_path = ''
as $$
declare
  _uid uuid := private.require_user();
begin
  delete from public.push_tokens t where t.token = p_token and t.user_id = _uid;
end
$$;

-- Account ---------------------------------------------------------------------------------------
-- delete_my_account: the account and its name, the boxes it administers with everything in
-- them, its messages not yet left elsewhere. Messages that already reached a box stay until
-- their 24 hours are over, without a sender.
create function public.delete_my_account() returns void
language plpgsql security definer set search_path = ''
as $$
declare
  _uid uuid := private.require_user();
  _boite uuid;
begin
  for _boite in
    select m.box_id from public.box_members m where m.user_id = _uid and m.role = 'admin'
  loop
    perform private.delete_box_data(_boite);
  end loop;
  perform private.drop_waiting_messages(_uid, null);
  delete from auth.users u where u.id = _uid;
end
$$;

-- Privileges: the API roles call these; each function checks its caller itself.
revoke all on function
  public.claim_box(text, text), public.accept_invitation(text), public.leave_box(uuid),
  public.delete_box(uuid), public.create_invitation(uuid, text, text, text),
  public.revoke_invitation(uuid), public.remove_member(uuid, uuid),
  public.create_message(uuid, uuid, text, text, text, integer, bigint, text, timestamptz),
  public.cancel_message(uuid), public.moderate_message(uuid, boolean, text),
  public.list_box_wifi(uuid), public.add_box_wifi(uuid, text, text), public.forget_box_wifi(uuid),
  public.register_push_token(text, text), public.unregister_push_token(text),
  public.delete_my_account()
  from public;
grant execute on function
  public.claim_box(text, text), public.accept_invitation(text), public.leave_box(uuid),
  public.delete_box(uuid), public.create_invitation(uuid, text, text, text),
  public.revoke_invitation(uuid), public.remove_member(uuid, uuid),
  public.create_message(uuid, uuid, text, text, text, integer, bigint, text, timestamptz),
  public.cancel_message(uuid), public.moderate_message(uuid, boolean, text),
  public.list_box_wifi(uuid), public.add_box_wifi(uuid, text, text), public.forget_box_wifi(uuid),
  public.register_push_token(text, text), public.unregister_push_token(text),
  public.delete_my_account()
  to anon, authenticated, service_role;
