-- The box's side. A box knows its device id and a secret handed out once at registration
-- (stored here only as its SHA-256); every call carries both and is refused with
-- "invalid_box_credentials" when they do not match. Callable with the publishable key (anon).
--
--   box_register() -> {"device_id": uuid, "secret": text}              service role only
--   box_pairing_code(p_device uuid, p_secret text)
--     -> {"box_id": uuid|null, "code": text|null, "expires_at": time|null}
--        unpaired: the current code, or a new one valid 15 minutes; paired: box_id, no code
--   box_heartbeat(p_device uuid, p_secret text, p_wifi_ssid text, p_wifi_signal integer,
--                 p_timezone text)
--     -> {"box_id": uuid|null, "name": text|null, "timezone": text|null}
--        reports the box online now; p_timezone null keeps the zone ("invalid_timezone")
--   box_fetch_messages(p_device uuid, p_secret text)
--     -> [{"id", "type", "title", "media_path", "duration_s", "size_bytes", "sha256",
--          "visible_at", "led_color", "sender_name"}]   due and within their 24 hours
--   box_ack_messages(p_device uuid, p_secret text, p_messages uuid[]) -> integer
--        marks those messages delivered; answers how many changed
--   box_report_seen(p_device uuid, p_secret text, p_message uuid) -> boolean
--   box_fetch_settings(p_device uuid, p_secret text)
--     -> {"dnd_enabled", "dnd_start" "HH:MM", "dnd_end", "volume_max", "replay_limit"} | null
--   box_fetch_wifi(p_device uuid, p_secret text)
--     -> [{"id", "ssid", "psk", "secured", "status"}]   networks to install ("pending")
--        and to remove ("forget")
--   box_ack_wifi(p_device uuid, p_secret text, p_ids uuid[]) -> integer
--        the box has them: pending ones become "installed" and lose their password,
--        forgotten ones are dropped
--   expire_messages() -> integer                                         service role only
--        messages still undelivered 24 hours after their time become "expired" (answers how
--        many); those of deleted accounts are erased

create function private.hash_secret(p_secret text) returns text
language sql immutable set search_path = ''
as $$
  select encode(sha256(convert_to(coalesce(p_secret, ''), 'UTF8')), 'hex')
$$;

create function private.device(p_device uuid, p_secret text) returns private.box_devices
language plpgsql set search_path = ''
as $$
declare
  _appareil private.box_devices;
begin
  select * into _appareil from private.box_devices d
  where d.id = p_device and d.secret_hash = private.hash_secret(p_secret);
  if not found then
    raise exception 'invalid_box_credentials';
  end if;
  return _appareil;
end
$$;

revoke all on function private.hash_secret(text), private.device(uuid, text) from public;

create function public.box_register() returns jsonb
language plpgsql security definer set search_path = ''
as $$
declare
  -- 244 random bits from the server's strong generator.
  _secret text := replace(gen_random_uuid()::text || gen_random_uuid()::text, '-', '');
  _id uuid;
begin
  insert into private.box_devices (secret_hash) values (private.hash_secret(_secret)) returning id into _id;
  return jsonb_build_object('device_id', _id, 'secret', _secret);
end
$$;

create function public.box_pairing_code(p_device uuid, p_secret text) returns jsonb
language plpgsql security definer set search_path = ''
as $$
declare
  _appareil private.box_devices := private.device(p_device, p_secret);
  _code text;
begin
  if _appareil.box_id is not null then
    return jsonb_build_object('box_id', _appareil.box_id, 'code', null, 'expires_at', null);
  end if;
  -- A code with less than a minute left is renewed, so that nobody types a dying one.
  if _appareil.pairing_code is null or _appareil.pairing_expires_at < now() + interval '1 minute' then
    loop
      _code := private.random_code(10);
      exit when not exists (select 1 from private.box_devices d where d.pairing_code = _code);
    end loop;
    update private.box_devices
    set pairing_code = _code, pairing_expires_at = now() + interval '15 minutes'
    where id = _appareil.id
    returning * into _appareil;
  end if;
  return jsonb_build_object('box_id', null, 'code', _appareil.pairing_code,
                            'expires_at', _appareil.pairing_expires_at);
end
$$;

create function public.box_heartbeat(
  p_device uuid, p_secret text, p_wifi_ssid text, p_wifi_signal integer, p_timezone text
) returns jsonb
language plpgsql security definer set search_path = ''
as $$
declare
  _appareil private.box_devices := private.device(p_device, p_secret);
  _ssid text := nullif(left(coalesce(p_wifi_ssid, ''), 32), '');
  _zone text;
  _boite public.boxes;
begin
  if p_timezone is not null
     and not exists (select 1 from pg_catalog.pg_timezone_names z where z.name = p_timezone) then
    raise exception 'invalid_timezone';
  end if;
  _zone := coalesce(p_timezone, _appareil.timezone);
  update private.box_devices
  set last_seen_at = now(), wifi_ssid = _ssid, wifi_signal = p_wifi_signal, timezone = _zone
  where id = _appareil.id;
  if _appareil.box_id is null then
    return jsonb_build_object('box_id', null, 'name', null, 'timezone', _zone);
  end if;
  update public.boxes
  set last_seen_at = now(), wifi_ssid = _ssid, wifi_signal = p_wifi_signal,
      timezone = coalesce(_zone, timezone)
  where id = _appareil.box_id
  returning * into _boite;
  return jsonb_build_object('box_id', _boite.id, 'name', _boite.name, 'timezone', _boite.timezone);
end
$$;

create function public.box_fetch_messages(p_device uuid, p_secret text) returns jsonb
language plpgsql security definer set search_path = ''
as $$
declare
  _appareil private.box_devices := private.device(p_device, p_secret);
begin
  return coalesce((
    select jsonb_agg(jsonb_build_object(
      'id', m.id, 'type', m.type, 'title', m.title, 'media_path', m.media_path,
      'duration_s', m.duration_s, 'size_bytes', m.size_bytes, 'sha256', m.sha256,
      'visible_at', m.visible_at, 'led_color', m.led_color, 'sender_name', p.display_name
    ) order by m.visible_at, m.id)
    from public.messages m
    left join public.profiles p on p.id = m.sender_id
    where m.box_id = _appareil.box_id
      and m.status in ('sent', 'scheduled')
      and m.visible_at <= now()
      and m.visible_at > now() - interval '24 hours'
  ), '[]'::jsonb);
end
$$;

create function public.box_ack_messages(p_device uuid, p_secret text, p_messages uuid[]) returns integer
language plpgsql security definer set search_path = ''
as $$
declare
  _appareil private.box_devices := private.device(p_device, p_secret);
  _n integer;
begin
  update public.messages m
  set status = 'delivered', delivered_at = now()
  where m.id = any (coalesce(p_messages, '{}'))
    and m.box_id = _appareil.box_id
    and m.status in ('sent', 'scheduled')
    and m.visible_at <= now()
    and m.visible_at > now() - interval '24 hours';
  get diagnostics _n = row_count;
  return _n;
end
$$;

create function public.box_report_seen(p_device uuid, p_secret text, p_message uuid) returns boolean
language plpgsql security definer set search_path = ''
as $$
declare
  _appareil private.box_devices := private.device(p_device, p_secret);
begin
  -- A box may show a message before its delivery acknowledgment got through.
  update public.messages m
  set status = 'seen', seen_at = now(), delivered_at = coalesce(m.delivered_at, now())
  where m.id = p_message
    and m.box_id = _appareil.box_id
    and (m.status = 'delivered' or (m.status in ('sent', 'scheduled') and m.visible_at <= now()));
  return found;
end
$$;

create function public.box_fetch_settings(p_device uuid, p_secret text) returns jsonb
language plpgsql security definer set search_path = ''
as $$
declare
  _appareil private.box_devices := private.device(p_device, p_secret);
begin
  return (
    select jsonb_build_object(
      'dnd_enabled', s.dnd_enabled,
      'dnd_start', to_char(s.dnd_start, 'HH24:MI'),
      'dnd_end', to_char(s.dnd_end, 'HH24:MI'),
      'volume_max', s.volume_max,
      'replay_limit', s.replay_limit
    )
    from public.box_settings s where s.box_id = _appareil.box_id
  );
end
$$;

create function public.box_fetch_wifi(p_device uuid, p_secret text) returns jsonb
language plpgsql security definer set search_path = ''
as $$
declare
  _appareil private.box_devices := private.device(p_device, p_secret);
begin
  return coalesce((
    select jsonb_agg(jsonb_build_object(
      'id', w.id, 'ssid', w.ssid, 'psk', w.psk, 'secured', w.secured, 'status', w.status
    ) order by w.created_at, w.id)
    from private.box_wifi_networks w
    where w.box_id = _appareil.box_id and w.status in ('pending', 'forget')
  ), '[]'::jsonb);
end
$$;

create function public.box_ack_wifi(p_device uuid, p_secret text, p_ids uuid[]) returns integer
language plpgsql security definer set search_path = ''
as $$
declare
  _appareil private.box_devices := private.device(p_device, p_secret);
  _installes integer;
  _oublies integer;
begin
  update private.box_wifi_networks w
  set status = 'installed', psk = null, installed_at = now()
  where w.id = any (coalesce(p_ids, '{}')) and w.box_id = _appareil.box_id and w.status = 'pending';
  get diagnostics _installes = row_count;
  delete from private.box_wifi_networks w
  where w.id = any (coalesce(p_ids, '{}')) and w.box_id = _appareil.box_id and w.status = 'forget';
  get diagnostics _oublies = row_count;
  return _installes + _oublies;
end
$$;

-- Expiry ----------------------------------------------------------------------------------------
-- A message that expires is dated by its expiry: the sender's list shows the last 24 hours, and
-- it must show them this one never arrived. The messages of deleted accounts are erased instead,
-- with their files, once their 24 hours are over, as the account's deletion promised.
create function public.expire_messages() returns integer
language plpgsql security definer set search_path = ''
as $$
declare
  _n integer;
  _paths text[];
begin
  with supprimes as (
    delete from public.messages m
    where m.sender_id is null and m.visible_at <= now() - interval '24 hours'
    returning m.media_path
  )
  select array_agg(media_path) into _paths from supprimes;
  perform private.delete_media(_paths);
  update public.messages m
  set status = 'expired', visible_at = now()
  where m.status in ('sent', 'scheduled') and m.visible_at <= now() - interval '24 hours';
  get diagnostics _n = row_count;
  return _n;
end
$$;

revoke all on function
  public.box_register(), public.box_pairing_code(uuid, text),
  public.box_heartbeat(uuid, text, text, integer, text), public.box_fetch_messages(uuid, text),
  public.box_ack_messages(uuid, text, uuid[]), public.box_report_seen(uuid, text, uuid),
  public.box_fetch_settings(uuid, text), public.box_fetch_wifi(uuid, text),
  public.box_ack_wifi(uuid, text, uuid[]), public.expire_messages()
  from public, anon, authenticated;
grant execute on function
  public.box_pairing_code(uuid, text),
  public.box_heartbeat(uuid, text, text, integer, text), public.box_fetch_messages(uuid, text),
  public.box_ack_messages(uuid, text, uuid[]), public.box_report_seen(uuid, text, uuid),
  public.box_fetch_settings(uuid, text), public.box_fetch_wifi(uuid, text),
  public.box_ack_wifi(uuid, text, uuid[])
  to anon, authenticated;
grant execute on function
  public.box_register(), public.box_pairing_code(uuid, text),
  public.box_heartbeat(uuid, text, text, integer, text), public.box_fetch_messages(uuid, text),
  public.box_ack_messages(uuid, text, uuid[]), public.box_report_seen(uuid, text, uuid),
  public.box_fetch_settings(uuid, text), public.box_fetch_wifi(uuid, text),
  public.box_ack_wifi(uuid, text, uuid[]), public.expire_messages()
  to service_role;

-- Where the cron extension exists (hosted), expiry runs every minute by itself; the local
-- backend calls expire_messages() on its own timer.
do $$
begin
  if exists (select 1 from pg_catalog.pg_available_extensions where name = 'pg_cron') then
    create extension if not exists pg_cron with schema pg_catalog;
    execute $cron$select cron.schedule('expire-messages', '* * * * *', 'select public.expire_messages()')$cron$;
  end if;
exception when others then
  -- Expiry is then left to whoever calls expire_messages(); say so rather than fail the deploy.
  raise warning 'expire-messages not scheduled: %', sqlerrm;
end
$$;
