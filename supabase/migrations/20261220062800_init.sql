-- Orvalyn: the patient's profile, meal grades and pain entries.
-- Written for the Postgres of a hosted Supabase project (15 or 17); the local backend applies it unchanged.

-- ---------------------------------------------------------------------------------------------
-- Patients: one row per account, created by the trigger below when the account is created.
-- ---------------------------------------------------------------------------------------------
create table public.patients (
  id uuid primary key references auth.users (id) on delete cascade,
  first_name text not null default '',
  last_name text not null default '',
  phone_number text not null default '',
  email text,
  date_of_birth date,
  achalasia_type text not null default 'unknown'
    constraint patients_achalasia_type_check
    check (achalasia_type in ('type_i', 'type_ii', 'type_iii', 'vigorous', 'unknown')),
  clinic_patient_id text,
  diagnosis_date date,
  next_treatment_appointment date,
  created_at timestamptz not null default now()
);

-- ---------------------------------------------------------------------------------------------
-- Meal grades: at most one row per patient, day and meal; saving a meal again replaces its grade.
-- ---------------------------------------------------------------------------------------------
create table public.meal_logs (
  id uuid primary key default gen_random_uuid(),
  patient_id uuid not null references public.patients (id) on delete cascade,
  log_date date not null,
  meal_type text not null
    constraint meal_logs_meal_type_check
    check (meal_type in ('breakfast', 'lunch', 'dinner', 'snack')),
  dysphagia_score integer not null
    constraint meal_logs_dysphagia_score_check
    check (dysphagia_score between 0 and 3),
  created_at timestamptz not null default now(),
  -- Also the index behind the owner policies and the day and range reads (patient first, then day).
  constraint meal_logs_patient_id_log_date_meal_type_key unique (patient_id, log_date, meal_type)
);

-- ---------------------------------------------------------------------------------------------
-- Pain entries: at most one row per patient and day.
-- ---------------------------------------------------------------------------------------------
create table public.pain_logs (
  id uuid primary key default gen_random_uuid(),
  patient_id uuid not null references public.patients (id) on delete cascade,
  log_date date not null,
  pain_score integer not null
    constraint pain_logs_pain_score_check
    check (pain_score between 0 and 5),
  timing_contexts text[] not null default '{}',
  notes text
    constraint pain_logs_notes_length_check
    check (char_length(notes) <= 300),
  created_at timestamptz not null default now(),
  -- Also the index behind the owner policies and the day and range reads.
  constraint pain_logs_patient_id_log_date_key unique (patient_id, log_date)
);

-- ---------------------------------------------------------------------------------------------
-- Access: signed-in patients reach their own rows only; visitors without a session reach nothing.
-- `(select auth.uid())` is evaluated once per statement instead of once per row.
-- ---------------------------------------------------------------------------------------------
revoke all on table public.patients, public.meal_logs, public.pain_logs from anon, authenticated;
-- Patients never create or remove their profile row: the trigger and the account's deletion do.
grant select, update on table public.patients to authenticated;
grant select, insert, update, delete on table public.meal_logs, public.pain_logs to authenticated;

alter table public.patients enable row level security;
alter table public.meal_logs enable row level security;
alter table public.pain_logs enable row level security;

create policy "Patients read their own profile" on public.patients
  for select to authenticated
  using (id = (select auth.uid()));

create policy "Patients update their own profile" on public.patients
  for update to authenticated
  using (id = (select auth.uid()))
  with check (id = (select auth.uid()));

create policy "Patients read their own meal logs" on public.meal_logs
  for select to authenticated
  using (patient_id = (select auth.uid()));

create policy "Patients add their own meal logs" on public.meal_logs
  for insert to authenticated
  with check (patient_id = (select auth.uid()));

create policy "Patients change their own meal logs" on public.meal_logs
  for update to authenticated
  using (patient_id = (select auth.uid()))
  with check (patient_id = (select auth.uid()));

create policy "Patients remove their own meal logs" on public.meal_logs
  for delete to authenticated
  using (patient_id = (select auth.uid()));

create policy "Patients read their own pain logs" on public.pain_logs
  for select to authenticated
  using (patient_id = (select auth.uid()));

create policy "Patients add their own pain logs" on public.pain_logs
  for insert to authenticated
  with check (patient_id = (select auth.uid()));

create policy "Patients change their own pain logs" on public.pain_logs
  for update to authenticated
  using (patient_id = (select auth.uid()))
  with check (patient_id = (select auth.uid()));

create policy "Patients remove their own pain logs" on public.pain_logs
  for delete to authenticated
  using (patient_id = (select auth.uid()));

-- ---------------------------------------------------------------------------------------------
-- The profile row of a new account, filled from the metadata sent with the sign-up:
-- "full_name" (first name, a space, surname), "phone", "email", "date_of_birth", "achalasia_type".
-- A malformed date or an unknown sub-type must not refuse the account, so they fall back to
-- no date and 'unknown'.
-- ---------------------------------------------------------------------------------------------
create function public.handle_new_user()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  meta jsonb := coalesce(new.raw_user_meta_data, '{}'::jsonb);
  full_name text := coalesce(meta ->> 'full_name', '');
  first_space integer := position(' ' in full_name);
  birth_date date;
  subtype text := meta ->> 'achalasia_type';
begin
  begin
    birth_date := nullif(meta ->> 'date_of_birth', '')::date;
  exception when data_exception then
    birth_date := null;
  end;

  if subtype is null or subtype not in ('type_i', 'type_ii', 'type_iii', 'vigorous', 'unknown') then
    subtype := 'unknown';
  end if;

  insert into public.patients (id, first_name, last_name, phone_number, email, date_of_birth, achalasia_type)
  values (
    new.id,
    case when first_space > 0 then left(full_name, first_space - 1) else full_name end,
    case when first_space > 0 then substr(full_name, first_space + 1) else '' end,
    coalesce(meta ->> 'phone', ''),
    coalesce(nullif(meta ->> 'email', ''), new.email),
    birth_date,
    subtype
  );
  return new;
end;
$$;

revoke execute on function public.handle_new_user() from public, anon, authenticated;

create trigger on_auth_user_created
  after insert on auth.users
  for each row execute function public.handle_new_user();
