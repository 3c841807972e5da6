-- What runs beside the app's and the box's calls: the box's media downloads, the "seen" push
-- and the removal of files nobody can use any more. Each has an edge function of the same
-- purpose that calls the service-only functions below with the service key.
--
--   box_media(p_device uuid, p_secret text, p_messages uuid[])
--     -> [{"id", "media_path", "size_bytes", "sha256"}]                  service role only
--        the files of those messages that the box may show: its own, due, and either
--        delivered, seen, or still to deliver within their 24 hours; other ids are left out
--   claim_seen_push(p_message uuid)
--     -> {"box_id", "box_name", "title", "language", "tokens": [text]} | null
--                                                                         service role only
--        once per message: what to push to its sender, null when there is nothing to push
--        (not seen, no sender, notify_seen off, no longer a member, already claimed)
--   forget_push_tokens(p_tokens text[]) -> integer                       service role only
--        drops tokens the push service reports unregistered
--   orphan_media(p_limit integer) -> text[]                               service role only
--        names of "media" files that no message uses and that no one will use any more

-- The box's downloads ---------------------------------------------------------------------------
create function public.box_media(p_device uuid, p_secret text, p_messages uuid[]) returns jsonb
language plpgsql security definer set search_path = ''
as $$
declare
  _appareil private.box_devices := private.device(p_device, p_secret);
begin
  return coalesce((
    select jsonb_agg(jsonb_build_object(
      'id', m.id, 'media_path', m.media_path, 'size_bytes', m.size_bytes, 'sha256', m.sha256
    ) order by m.visible_at, m.id)
    from public.messages m
    where m.id = any (coalesce(p_messages, '{}'))
      and m.box_id = _appareil.box_id
      and m.visible_at <= now()
      and (m.status in ('delivered', 'seen')
           or (m.status in ('sent', 'scheduled') and m.visible_at > now() - interval '24 hours'))
  ), '[]'::jsonb);
end
$$;

-- "Seen" pushes ---------------------------------------------------------------------------------
create table private.seen_pushes (
  message_id uuid primary key,
  claimed_at timestamptz not null default now()
);
alter table private.seen_pushes enable row level security;
revoke all on private.seen_pushes from public, anon, authenticated;

create function public.claim_seen_push(p_message uuid) returns jsonb
language plpgsql security definer set search_path = ''
as $$
declare
  _envoi jsonb;
begin
  select jsonb_build_object(
    'box_id', m.box_id, 'box_name', b.name, 'title', m.title, 'language', p.language,
    'tokens', coalesce((
      select jsonb_agg(t.token order by t.updated_at desc) from public.push_tokens t
      where t.user_id = m.sender_id
    ), '[]'::jsonb)
  ) into _envoi
  from public.messages m
  join public.boxes b on b.id = m.box_id
  join public.profiles p on p.id = m.sender_id
  where m.id = p_message
    and m.status = 'seen'
    and p.notify_seen
    -- A former member hears nothing more of the box.
    and exists (select 1 from public.box_members bm where bm.box_id = m.box_id and bm.user_id = m.sender_id);
  if _envoi is null then
    return null;
  end if;
  insert into private.seen_pushes (message_id) values (p_message) on conflict do nothing;
  if not found then
    return null;
  end if;
  delete from private.seen_pushes where claimed_at < now() - interval '7 days';
  return _envoi;
end
$$;

create function public.forget_push_tokens(p_tokens text[]) returns integer
language plpgsql security definer set search_path = ''
as $$
declare
  _n integer;
begin
  delete from public.push_tokens t where t.token = any (coalesce(p_tokens, '{}'));
  get diagnostics _n = row_count;
  return _n;
end
$$;

-- Calls an edge function of this project through pg_net, with the project's address and service
-- key kept in Vault as "project_url" and "service_role_key". Where either is missing (the local
-- backend has neither) it does nothing: the caller must never fail for it.
create function private.call_edge_function(p_name text, p_body jsonb) returns void
language plpgsql security definer set search_path = ''
as $$
declare
  _url text;
  _cle text;
begin
  if to_regnamespace('net') is null or to_regnamespace('vault') is null then
    return;
  end if;
  execute $q$select decrypted_secret from vault.decrypted_secrets where name = 'project_url'$q$ into _url;
  execute $q$select decrypted_secret from vault.decrypted_secrets where name = 'service_role_key'$q$ into _cle;
  if _url is null or _cle is null then
    raise warning 'edge function % not called: project_url or service_role_key missing from Vault', p_name;
    return;
  end if;
  execute 'select net.http_post(url := $1, body := $2, headers := $3, timeout_milliseconds := 10000)'
  using rtrim(_url, '/') || '/functions/v1/' || p_name, p_body,
        jsonb_build_object('Content-Type', 'application/json', 'Authorization', 'Bearer ' || _cle);
end
$$;

-- The local backend listens on "message_seen"; the hosted project gets the pg_net call, sent
-- after the commit. Neither can fail the box's report.
create function private.on_message_seen() returns trigger
language plpgsql security definer set search_path = ''
as $$
begin
  begin
    perform pg_notify('message_seen', new.id::text);
    perform private.call_edge_function('notifier-vu', jsonb_build_object('message_id', new.id));
  exception when others then
    raise warning 'seen push not queued for %: %', new.id, sqlerrm;
  end;
  return null;
end
$$;

create trigger messages_on_seen
  after update of status on public.messages
  for each row
  when (new.status = 'seen' and old.status is distinct from 'seen')
  execute function private.on_message_seen();

-- Files no one will use -------------------------------------------------------------------------
-- A file is kept while a message row names it. Without one it goes when its message was
-- cancelled, its box is gone, its uploader is no longer a member of the box (they left, were
-- removed or deleted their account), or it is a week old (an upload whose message never came:
-- the app uploads again when a late retry finds its file gone).
create function public.orphan_media(p_limit integer) returns text[]
language sql stable security definer set search_path = ''
as $$
  select coalesce(array_agg(s.name order by s.created_at), '{}')
  from (
    select o.name, o.created_at
    from storage.objects o
    -- The message id is cast only once the path is known to be well formed.
    cross join lateral (
      select private.media_box(o.name) as box,
             case when private.media_box(o.name) is not null then split_part(o.name, '/', 2)::uuid end as message
    ) k
    where o.bucket_id = 'media'
      and k.box is not null
      and not exists (select 1 from public.messages m where m.id = k.message and m.media_path = o.name)
      and (
        exists (select 1 from private.withdrawn_messages w where w.id = k.message)
        or not exists (select 1 from public.boxes b where b.id = k.box)
        or not exists (
          select 1 from public.box_members bm
          where bm.box_id = k.box and bm.user_id::text = coalesce(o.owner_id, o.owner::text)
        )
        or o.created_at < now() - interval '7 days'
      )
    order by o.created_at
    limit greatest(1, least(coalesce(p_limit, 1000), 1000))
  ) s
$$;

revoke all on function private.call_edge_function(text, jsonb), private.on_message_seen() from public;
revoke all on function
  public.box_media(uuid, text, uuid[]), public.claim_seen_push(uuid),
  public.forget_push_tokens(text[]), public.orphan_media(integer)
  from public, anon, authenticated;
grant execute on function
  public.box_media(uuid, text, uuid[]), public.claim_seen_push(uuid),
  public.forget_push_tokens(text[]), public.orphan_media(integer)
  to service_role;

-- Hosted: the clean-up runs every hour through pg_cron and pg_net. Elsewhere (the local backend
-- runs it on its own timer) nothing is scheduled.
do $$
begin
  if exists (select 1 from pg_catalog.pg_extension where extname = 'pg_cron')
     and exists (select 1 from pg_catalog.pg_available_extensions where name = 'pg_net') then
    create extension if not exists pg_net;
    execute $cron$select cron.schedule('clean-media', '17 * * * *', $job$select private.call_edge_function('nettoyer-medias', '{}'::jsonb)$job$)$cron$;
  end if;
exception when others then
  raise warning 'clean-media not scheduled: %', sqlerrm;
end
$$;
