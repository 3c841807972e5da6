-- Account deletion does the same cleanup whichever way the account goes: through
-- delete_my_account() or through the auth service's own user deletion. Without it a box whose
-- administrator was deleted by the auth service would stay with no administrator.

create function private.before_user_deleted() returns trigger
language plpgsql security definer set search_path = ''
as $$
declare
  _boite uuid;
begin
  for _boite in
    select m.box_id from public.box_members m where m.user_id = old.id and m.role = 'admin'
  loop
    perform private.delete_box_data(_boite);
  end loop;
  perform private.drop_waiting_messages(old.id, null);
  return old;
end
$$;

revoke all on function private.before_user_deleted() from public;

create trigger on_auth_user_deleted
  before delete on auth.users
  for each row execute function private.before_user_deleted();

create or replace function public.delete_my_account() returns void
language plpgsql security definer set search_path = ''
as $$
begin
  delete from auth.users u where u.id = private.require_user();
end
$$;
