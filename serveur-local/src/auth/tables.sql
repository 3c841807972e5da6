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
