-- The "seen" push is called through pg_net whether or not pg_cron is on: switch pg_net on
-- wherever it is available (hosted projects offer it; the local backend has none and does not
-- need it).
do $$
begin
  if exists (select 1 from pg_catalog.pg_available_extensions where name = 'pg_net') then
    create extension if not exists pg_net;
  end if;
exception when others then
  raise warning 'pg_net not enabled, seen pushes will not be sent: %', sqlerrm;
end
$$;
