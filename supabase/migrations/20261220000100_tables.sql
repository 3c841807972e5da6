-- Tables of Mon Pimbli, their checks and the row-level security that members read through.
-- Writes go through the functions of the next migrations, except the few direct updates the
-- app makes (profile, box name, settings, a member's role and colour), limited by column
-- grants and by triggers that word their refusals with the app's error codes.

create schema if not exists private;
-- Only the membership helpers used by the policies are reachable by the API roles.
grant usage on schema private to anon, authenticated, service_role;

-- Profiles ----------------------------------------------------------------------------------
create table public.profiles (
  id uuid primary key references auth.users (id) on delete cascade,
  display_name text check (display_name is null or char_length(display_name) between 1 and 40),
  language text check (language is null or language ~ '^[a-z]{2,3}([-_][A-Za-z0-9]{2,8})*$'),
  notify_seen boolean not null default true,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

-- Boxes -------------------------------------------------------------------------------------
-- One row per paired box. The device itself (its secret, its pairing code) lives in
-- private.box_devices and outlives the box: deleting a box sends the device back to pairing.
create table public.boxes (
  id uuid primary key default gen_random_uuid(),
  name text not null check (char_length(name) between 1 and 40),
  timezone text not null default 'Europe/Paris',
  last_seen_at timestamptz,
  wifi_ssid text check (wifi_ssid is null or char_length(wifi_ssid) <= 32),
  wifi_signal integer,
  created_at timestamptz not null default now()
);

create table private.box_devices (
  id uuid primary key default gen_random_uuid(),
  secret_hash text not null,
  box_id uuid unique references public.boxes (id) on delete set null,
  pairing_code text unique check (pairing_code is null or pairing_code ~ '^[A-HJ-NP-Z2-9]{10}$'),
  pairing_expires_at timestamptz,
  timezone text,
  last_seen_at timestamptz,
  wifi_ssid text,
  wifi_signal integer,
  created_at timestamptz not null default now()
);

create table public.box_members (
  box_id uuid not null references public.boxes (id) on delete cascade,
  user_id uuid not null references public.profiles (id) on delete cascade,
  role text not null check (role in ('admin', 'free', 'moderated')),
  led_color text check (led_color is null or led_color ~ '^#[0-9A-Fa-f]{6}$'),
  created_at timestamptz not null default now(),
  primary key (box_id, user_id)
);
create unique index box_members_one_admin on public.box_members (box_id) where role = 'admin';
create index box_members_user on public.box_members (user_id);

create table public.box_invitations (
  id uuid primary key default gen_random_uuid(),
  box_id uuid not null references public.boxes (id) on delete cascade,
  code text not null unique check (code ~ '^[A-HJ-NP-Z2-9]{8}$'),
  role text not null check (role in ('free', 'moderated')),
  led_color text check (led_color is null or led_color ~ '^#[0-9A-Fa-f]{6}$'),
  label text check (label is null or char_length(label) between 1 and 40),
  created_by uuid references public.profiles (id) on delete set null,
  created_at timestamptz not null default now(),
  expires_at timestamptz not null,
  used_at timestamptz,
  used_by uuid references public.profiles (id) on delete set null,
  revoked_at timestamptz
);
create index box_invitations_box on public.box_invitations (box_id);

create table public.box_settings (
  box_id uuid primary key references public.boxes (id) on delete cascade,
  dnd_enabled boolean not null default false,
  dnd_start time not null default '21:00',
  dnd_end time not null default '07:00',
  volume_max integer not null default 100 check (volume_max between 0 and 100),
  -- null means no limit
  replay_limit integer default 2 check (replay_limit is null or replay_limit between 2 and 5),
  updated_at timestamptz not null default now()
);

-- Wi-Fi networks prepared for a box. Never granted to the API roles: the password is only
-- handed to the box, then erased.
create table private.box_wifi_networks (
  id uuid primary key default gen_random_uuid(),
  box_id uuid not null references public.boxes (id) on delete cascade,
  ssid text not null check (char_length(ssid) between 1 and 32),
  psk text check (psk is null or char_length(psk) between 8 and 63),
  secured boolean not null,
  status text not null default 'pending' check (status in ('pending', 'installed', 'forget')),
  created_at timestamptz not null default now(),
  installed_at timestamptz
);
create index box_wifi_networks_box on private.box_wifi_networks (box_id);

-- Messages ----------------------------------------------------------------------------------
create table public.messages (
  id uuid primary key,
  box_id uuid not null references public.boxes (id) on delete cascade,
  -- Kept as null when the sender deletes their account: what reached the box stays there.
  sender_id uuid,
  type text not null check (type in ('photo', 'video', 'voice')),
  title text not null check (char_length(title) between 1 and 80),
  media_path text not null,
  duration_s integer,
  size_bytes bigint check (size_bytes is null or size_bytes between 1 and 26214400),
  sha256 text check (sha256 is null or sha256 ~ '^[0-9a-f]{64}$'),
  status text not null check (status in
    ('pending_validation', 'scheduled', 'sent', 'delivered', 'seen', 'refused', 'expired')),
  scheduled_at timestamptz,
  visible_at timestamptz not null,
  led_color text,
  refusal_reason text,
  moderated_at timestamptz,
  delivered_at timestamptz,
  seen_at timestamptz,
  created_at timestamptz not null default now(),
  constraint messages_sender_id_fkey foreign key (sender_id)
    references public.profiles (id) on delete set null,
  constraint messages_duration_ok check (
    (type = 'photo' and duration_s is null)
    or (type = 'video' and duration_s between 1 and 60)
    or (type = 'voice' and duration_s between 1 and 120)
  )
);
create index messages_box_status on public.messages (box_id, status, visible_at);
create index messages_sender on public.messages (sender_id, box_id, visible_at);

-- Ids of messages their sender cancelled. A submission repeated later with the same id (an
-- outbox entry whose first creation did arrive) must find the id taken, not start afresh.
create table private.withdrawn_messages (
  id uuid primary key,
  withdrawn_at timestamptz not null default now()
);

-- Push tokens: read by the push sender with the service role only.
create table public.push_tokens (
  token text primary key check (char_length(token) between 1 and 4096),
  user_id uuid not null references auth.users (id) on delete cascade,
  platform text not null check (platform in ('android', 'ios', 'web')),
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
create index push_tokens_user on public.push_tokens (user_id);

-- Wrong codes typed, for the rate limit on pairing and invitation codes.
create table private.code_attempts (
  id bigint generated always as identity primary key,
  user_id uuid not null,
  kind text not null check (kind in ('pairing', 'invitation')),
  created_at timestamptz not null default now()
);
create index code_attempts_user on private.code_attempts (user_id, kind, created_at);

-- Membership helpers for the policies (security definer, so policies do not recurse) ----------
create function private.is_member(p_box uuid) returns boolean
language sql stable security definer set search_path = ''
as $$
  select exists (
    select 1 from public.box_members m where m.box_id = p_box and m.user_id = auth.uid()
  )
$$;

create function private.is_admin(p_box uuid) returns boolean
language sql stable security definer set search_path = ''
as $$
  select exists (
    select 1 from public.box_members m
    where m.box_id = p_box and m.user_id = auth.uid() and m.role = 'admin'
  )
$$;

-- Whether the profile belongs to a member of a box the caller administers.
create function private.administers_member(p_user uuid) returns boolean
language sql stable security definer set search_path = ''
as $$
  select exists (
    select 1
    from public.box_members a
    join public.box_members m on m.box_id = a.box_id
    where a.user_id = auth.uid() and a.role = 'admin' and m.user_id = p_user
  )
$$;

-- The API roles reach these through the policies only; their own tables stay unreadable.
create function private.api_caller() returns boolean
language sql stable
as $$
  select current_user in ('anon', 'authenticated')
$$;

revoke all on all functions in schema private from public;
grant execute on function private.is_member(uuid), private.is_admin(uuid),
  private.administers_member(uuid), private.api_caller() to anon, authenticated, service_role;

-- A profile for each new account, from its sign-up metadata ----------------------------------
create function private.create_profile() returns trigger
language plpgsql security definer set search_path = ''
as $$
declare
  _nom text := left(btrim(coalesce(new.raw_user_meta_data ->> 'display_name', '')), 40);
  _langue text := lower(btrim(coalesce(new.raw_user_meta_data ->> 'language', '')));
begin
  if _langue !~ '^[a-z]{2,3}([-_][a-z0-9]{2,8})*$' then
    _langue := null;
  end if;
  insert into public.profiles (id, display_name, language)
  values (new.id, nullif(_nom, ''), _langue)
  on conflict (id) do nothing;
  return new;
end
$$;

create trigger on_auth_user_created
  after insert on auth.users
  for each row execute function private.create_profile();

-- Direct updates: what they may change, with the app's error codes ----------------------------
create function private.check_profile_update() returns trigger
language plpgsql set search_path = ''
as $$
begin
  if new.display_name is distinct from old.display_name then
    new.display_name := btrim(new.display_name);
    if new.display_name is null or char_length(new.display_name) not between 1 and 40 then
      raise exception 'invalid_name';
    end if;
  end if;
  new.updated_at := now();
  return new;
end
$$;

create trigger profiles_check_update
  before update on public.profiles
  for each row execute function private.check_profile_update();

create function private.check_box_update() returns trigger
language plpgsql set search_path = ''
as $$
begin
  if private.api_caller() and not private.is_admin(old.id) then
    raise exception 'not_box_admin';
  end if;
  if new.name is distinct from old.name then
    new.name := btrim(new.name);
    if new.name is null or char_length(new.name) not between 1 and 40 then
      raise exception 'invalid_name';
    end if;
  end if;
  if new.timezone is distinct from old.timezone
     and not exists (select 1 from pg_catalog.pg_timezone_names z where z.name = new.timezone) then
    raise exception 'invalid_timezone';
  end if;
  return new;
end
$$;

create trigger boxes_check_update
  before update on public.boxes
  for each row execute function private.check_box_update();

create function private.check_settings_update() returns trigger
language plpgsql set search_path = ''
as $$
begin
  if private.api_caller() and not private.is_admin(old.box_id) then
    raise exception 'not_box_admin';
  end if;
  new.box_id := old.box_id;
  new.updated_at := now();
  return new;
end
$$;

create trigger box_settings_check_update
  before update on public.box_settings
  for each row execute function private.check_settings_update();

create function private.check_member_update() returns trigger
language plpgsql set search_path = ''
as $$
begin
  if private.api_caller() then
    if not private.is_admin(old.box_id) then
      raise exception 'not_box_admin';
    end if;
    -- The administrator's own membership is never edited, and nobody is made administrator.
    if old.role = 'admin' or new.role not in ('free', 'moderated') then
      raise exception 'invalid_role';
    end if;
  end if;
  return new;
end
$$;

create trigger box_members_check_update
  before update on public.box_members
  for each row execute function private.check_member_update();

revoke all on function private.create_profile(), private.check_profile_update(),
  private.check_box_update(), private.check_settings_update(), private.check_member_update()
  from public;

-- Privileges ---------------------------------------------------------------------------------
-- The hosted defaults grant everything on new tables to the API roles: take it back, then
-- give each table exactly the columns the app reads and writes.
revoke all on public.profiles, public.boxes, public.box_members, public.box_invitations,
  public.box_settings, public.messages, public.push_tokens
  from anon, authenticated;
revoke all on all tables in schema private from public, anon, authenticated;
grant all on public.profiles, public.boxes, public.box_members, public.box_invitations,
  public.box_settings, public.messages, public.push_tokens to service_role;

grant select (id, display_name, language, notify_seen, created_at, updated_at),
  update (display_name, language, notify_seen)
  on public.profiles to authenticated;
grant select (id, name, timezone, last_seen_at, wifi_ssid, wifi_signal, created_at),
  update (name)
  on public.boxes to authenticated;
grant select (box_id, user_id, role, led_color, created_at),
  update (role, led_color)
  on public.box_members to authenticated;
grant select (id, box_id, code, role, led_color, label, created_at, expires_at, used_at, revoked_at)
  on public.box_invitations to authenticated;
grant select (box_id, dnd_enabled, dnd_start, dnd_end, volume_max, replay_limit, updated_at),
  update (dnd_enabled, dnd_start, dnd_end, volume_max, replay_limit)
  on public.box_settings to authenticated;
grant select (id, box_id, sender_id, type, title, media_path, duration_s, size_bytes, sha256,
  status, scheduled_at, visible_at, led_color, refusal_reason, moderated_at, delivered_at,
  seen_at, created_at)
  on public.messages to authenticated;

-- Row-level security -------------------------------------------------------------------------
alter table public.profiles enable row level security;
alter table public.boxes enable row level security;
alter table public.box_members enable row level security;
alter table public.box_invitations enable row level security;
alter table public.box_settings enable row level security;
alter table public.messages enable row level security;
alter table public.push_tokens enable row level security;
alter table private.box_devices enable row level security;
alter table private.box_wifi_networks enable row level security;
alter table private.code_attempts enable row level security;
alter table private.withdrawn_messages enable row level security;

create policy profiles_select on public.profiles for select to authenticated
  using (id = auth.uid() or private.administers_member(id));
create policy profiles_update on public.profiles for update to authenticated
  using (id = auth.uid()) with check (id = auth.uid());

create policy boxes_select on public.boxes for select to authenticated
  using (private.is_member(id));
-- Members reach the trigger, which refuses anyone but the administrator with not_box_admin.
create policy boxes_update on public.boxes for update to authenticated
  using (private.is_member(id)) with check (private.is_member(id));

create policy box_members_select on public.box_members for select to authenticated
  using (user_id = auth.uid() or private.is_admin(box_id));
create policy box_members_update on public.box_members for update to authenticated
  using (private.is_admin(box_id)) with check (private.is_admin(box_id));

create policy box_invitations_select on public.box_invitations for select to authenticated
  using (private.is_admin(box_id));

create policy box_settings_select on public.box_settings for select to authenticated
  using (private.is_member(box_id));
create policy box_settings_update on public.box_settings for update to authenticated
  using (private.is_member(box_id)) with check (private.is_member(box_id));

-- One's own messages, and for the administrator those awaiting approval in their box.
create policy messages_select on public.messages for select to authenticated
  using (
    sender_id = auth.uid()
    or (status = 'pending_validation' and private.is_admin(box_id))
  );
