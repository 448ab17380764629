-- Names kept whole: sign-up now sends "first_name" and "last_name" beside "full_name", and the
-- profile row takes them as typed (trimmed). Accounts made by older builds send only "full_name",
-- which is still split at its first space.
-- Oversized values are refused outright, so that no account is created with a row that the
-- table's own limits would not accept later.

create or replace function public.handle_new_user()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  meta jsonb := coalesce(new.raw_user_meta_data, '{}'::jsonb);
  full_name text := coalesce(meta ->> 'full_name', '');
  first_space integer := position(' ' in full_name);
  given_name text;
  family_name text;
  phone text := coalesce(meta ->> 'phone', '');
  email text := coalesce(nullif(meta ->> 'email', ''), new.email);
  birth_date date;
  subtype text := meta ->> 'achalasia_type';
begin
  if meta ->> 'first_name' is not null or meta ->> 'last_name' is not null then
    given_name := btrim(coalesce(meta ->> 'first_name', ''));
    family_name := btrim(coalesce(meta ->> 'last_name', ''));
  elsif first_space > 0 then
    given_name := left(full_name, first_space - 1);
    family_name := substr(full_name, first_space + 1);
  else
    given_name := full_name;
    family_name := '';
  end if;

  if char_length(given_name) > 100 or char_length(family_name) > 100 then
    raise exception 'Sign-up name longer than 100 characters' using errcode = 'string_data_right_truncation';
  end if;
  if char_length(phone) > 32 then
    raise exception 'Sign-up phone number longer than 32 characters' using errcode = 'string_data_right_truncation';
  end if;
  if char_length(email) > 254 then
    raise exception 'Sign-up e-mail address longer than 254 characters' using errcode = 'string_data_right_truncation';
  end if;
  -- Not copied into the row, but held to the column's limit: the account's metadata never carries
  -- an identifier that the profile could not take.
  if char_length(meta ->> 'clinic_patient_id') > 64 then
    raise exception 'Sign-up clinic identifier longer than 64 characters' using errcode = 'string_data_right_truncation';
  end if;

  begin
    birth_date := nullif(meta ->> 'date_of_birth', '')::date;
  exception when data_exception then
    birth_date := null;
  end;

  if subtype is null or subtype not in ('type_i', 'type_ii', 'type_iii', 'vigorous', 'unknown') then
    subtype := 'unknown';
  end if;

  insert into public.patients (id, first_name, last_name, phone_number, email, date_of_birth, achalasia_type)
  values (new.id, given_name, family_name, phone, email, birth_date, subtype);
  return new;
end;
$$;

revoke execute on function public.handle_new_user() from public, anon, authenticated;
