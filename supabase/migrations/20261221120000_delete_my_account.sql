-- Orvalyn: a patient deletes their own account from inside the app.
-- Removing the caller's auth.users row takes everything with it by cascade: the patients row, and
-- through it every meal_logs and pain_logs row, and the account's sessions and refresh tokens.
-- Nothing here needs a superuser: the function runs as the role that applies the migrations (postgres
-- on a hosted project), which may delete from auth.users.

create function public.delete_my_account()
returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  caller uuid := auth.uid();
begin
  if caller is null then
    raise exception 'Only a signed-in patient can delete their account'
      using errcode = 'insufficient_privilege';
  end if;

  delete from auth.users where id = caller;

  -- A token can outlive its account (a second tap, a retry after a lost answer): say so plainly
  -- rather than report a deletion that did not happen now.
  if not found then
    raise exception 'No account to delete'
      using errcode = 'invalid_authorization_specification',
            detail = 'The access token names an account that no longer exists',
            hint = 'The account has already been deleted';
  end if;
end;
$$;

-- A new function in public is executable by everyone unless told otherwise.
revoke execute on function public.delete_my_account() from public, anon;
grant execute on function public.delete_my_account() to authenticated;
