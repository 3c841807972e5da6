-- Storage buckets and the policies that the storage service applies as the caller's role.
--
-- "media" (private, 25 MiB): a message's file at <box id>/<message id>/<photo.jpg | video.mp4 |
-- vocal.m4a>. A member uploads only under a box they belong to and a message id no message row
-- uses yet; the uploader (the sender) reads it, and the box's administrator while the message
-- awaits approval; nobody but the service changes or deletes it.
-- "telechargements" (public): the update manifest "android/version.json" and the Android
-- package; written by the project only.

insert into storage.buckets (id, name, public, file_size_limit, allowed_mime_types)
values
  ('media', 'media', false, 26214400, array['image/jpeg', 'video/mp4', 'audio/mp4']),
  ('telechargements', 'telechargements', true, null, null)
on conflict (id) do update
set public = excluded.public,
    file_size_limit = excluded.file_size_limit,
    allowed_mime_types = excluded.allowed_mime_types;

-- The box id of a well-formed media path, or null.
create function private.media_box(p_name text) returns uuid
language sql immutable set search_path = ''
as $$
  select case
    when p_name ~ '^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/(photo\.jpg|video\.mp4|vocal\.m4a)$'
    then split_part(p_name, '/', 1)::uuid
  end
$$;

create function private.can_upload_media(p_name text) returns boolean
language sql stable security definer set search_path = ''
as $$
  -- The message id is cast only once the path is known to be well formed.
  select case
    when private.media_box(p_name) is null then false
    else private.is_member(private.media_box(p_name))
      and not exists (
        select 1 from public.messages m where m.id = split_part(p_name, '/', 2)::uuid
      )
      and not exists (
        select 1 from private.withdrawn_messages w where w.id = split_part(p_name, '/', 2)::uuid
      )
  end
$$;

-- Members are told that only they see what they sent: the administrator reads a file only to
-- decide on it, while its message awaits approval in their box.
create function private.can_read_media(p_name text) returns boolean
language sql stable security definer set search_path = ''
as $$
  select private.media_box(p_name) is not null
    and exists (
      select 1 from public.messages m
      where m.media_path = p_name
        and (
          m.sender_id = auth.uid()
          or (m.status = 'pending_validation' and private.is_admin(m.box_id))
        )
    )
$$;

revoke all on function private.media_box(text), private.can_upload_media(text),
  private.can_read_media(text) from public;
grant execute on function private.media_box(text), private.can_upload_media(text),
  private.can_read_media(text) to anon, authenticated, service_role;

create policy media_insert on storage.objects for insert to authenticated
  with check (
    bucket_id = 'media'
    and coalesce(owner_id, owner::text) = auth.uid()::text
    and private.can_upload_media(name)
  );

-- The uploader reads their file until the message exists (the storage service reads the new
-- row back), then as its sender; the administrator reads the files awaiting their approval.
create policy media_select on storage.objects for select to authenticated
  using (
    bucket_id = 'media'
    and (
      (coalesce(owner_id, owner::text) = auth.uid()::text and private.is_member(private.media_box(name)))
      or private.can_read_media(name)
    )
  );
