-- The auth service's own state; the schema is not granted to the API roles.
create schema if not exists serveur_local;

create table if not exists serveur_local.sessions (
  id uuid primary key,
  user_id uuid not null references auth.users (id) on delete cascade,
  methode text not null,
  cree_le timestamptz not null default now()
);

-- Refresh tokens are kept as digests only.
create table if not exists serveur_local.jetons_rafraichissement (
  empreinte text primary key,
  session_id uuid not null references serveur_local.sessions (id) on delete cascade,
  revoque_le timestamptz,
  cree_le timestamptz not null default now()
);

-- One live code per user and purpose ("signup", "recovery"), kept as a keyed digest, with the
-- wrong guesses made at it.
create table if not exists serveur_local.codes (
  user_id uuid not null references auth.users (id) on delete cascade,
  type text not null,
  empreinte text not null,
  expire_le timestamptz not null,
  primary key (user_id, type)
);
alter table serveur_local.codes add column if not exists essais integer not null default 0;

-- PKCE flows of external sign-in: opened by /authorize, given a user and a code by the
-- provider, exchanged once for a session.
create table if not exists serveur_local.flux_pkce (
  id uuid primary key,
  fournisseur text not null,
  redirection text not null,
  defi text not null,
  methode text not null,
  user_id uuid references auth.users (id) on delete cascade,
  empreinte_code text unique,
  expire_le timestamptz not null
);
-- Which client made the wrong guesses at a code: one client's guesses use up the code for that
-- client only, while the total still bounds guessing from many addresses.
alter table serveur_local.codes add column if not exists essais_clients jsonb not null default '{}'::jsonb;

-- Sign-ups waiting for their code. Each keeps its own password and details and becomes an account
-- only when its own code is confirmed, so that whoever typed an address first owns nothing.
create table if not exists serveur_local.inscriptions (
  id uuid primary key,
  email text not null,
  encrypted_password text not null,
  donnees jsonb not null default '{}'::jsonb,
  empreinte text not null,
  expire_le timestamptz not null,
  essais integer not null default 0,
  essais_clients jsonb not null default '{}'::jsonb,
  -- Last time this sign-up was asked for or its password typed: a resend renews its code.
  reclamee_le timestamptz not null default now(),
  cree_le timestamptz not null default now()
);
create index if not exists inscriptions_email on serveur_local.inscriptions (email);

-- Unconfirmed accounts of earlier versions become pending sign-ups, so that nobody signs in as them.
insert into serveur_local.inscriptions (id, email, encrypted_password, donnees, empreinte, expire_le)
  select u.id, lower(u.email), u.encrypted_password, coalesce(u.raw_user_meta_data, '{}'::jsonb), coalesce(c.empreinte, ''), coalesce(c.expire_le, now())
    from auth.users u left join serveur_local.codes c on c.user_id = u.id and c.type = 'signup'
   where u.email_confirmed_at is null and u.encrypted_password is not null
     and not exists (select 1 from serveur_local.sessions s where s.user_id = u.id)
  on conflict (id) do nothing;
delete from auth.users u
 where u.email_confirmed_at is null and u.encrypted_password is not null
   and not exists (select 1 from serveur_local.sessions s where s.user_id = u.id);
