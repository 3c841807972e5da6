-- A Wi-Fi network name is at most 32 bytes on the air, not 32 characters: a name of accented
-- letters that fits in 32 characters could be stored and never joined. A WPA passphrase is 8 to
-- 63 printable ASCII characters (space to tilde); anything else cannot be typed on the box.
--
-- Rows stored before this change are left as they are (NOT VALID): they are checked again only
-- if they are updated.

alter table private.box_wifi_networks drop constraint box_wifi_networks_ssid_check;
alter table private.box_wifi_networks drop constraint box_wifi_networks_psk_check;
-- Left unnamed, as the ones they replace: Postgres names them after their column again. The
-- function below checks first, so the app only ever meets its two codes.
alter table private.box_wifi_networks
  add check (char_length(ssid) >= 1 and octet_length(convert_to(ssid, 'UTF8')) <= 32) not valid,
  add check (psk is null or psk ~ '^[ -~]{8,63}$') not valid;

create or replace function public.add_box_wifi(p_box uuid, p_ssid text, p_psk text) returns void
language plpgsql security definer set search_path = ''
as $$
declare
  _ssid text := btrim(coalesce(p_ssid, ''));
begin
  perform private.require_admin(p_box);
  if _ssid = '' or octet_length(convert_to(_ssid, 'UTF8')) > 32 or _ssid ~ '[[:cntrl:]]' then
    raise exception 'invalid_ssid';
  end if;
  if p_psk is not null and p_psk !~ '^[ -~]{8,63}$' then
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
