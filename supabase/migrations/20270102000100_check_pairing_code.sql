-- check_pairing_code: whether the code is a box's pairing code still waiting to be claimed, so
-- that the app says "Box found" only once the server has found it, before the user names the box.
-- It claims nothing, and a wrong code counts as a wrong guess against the same hourly limit as
-- claim_box: checking first gives no more tries at guessing a code.
create function public.check_pairing_code(p_code text) returns boolean
language plpgsql security definer set search_path = ''
as $$
declare
  _uid uuid := private.require_user();
begin
  perform private.check_attempts(_uid, 'pairing');
  if exists (select 1 from private.box_devices d
             where d.pairing_code = private.normalize_code(p_code)
               and d.pairing_expires_at > now() and d.box_id is null) then
    return true;
  end if;
  perform private.record_attempt(_uid, 'pairing');
  return false;
end
$$;

revoke all on function public.check_pairing_code(text) from public;
grant execute on function public.check_pairing_code(text) to anon, authenticated, service_role;
