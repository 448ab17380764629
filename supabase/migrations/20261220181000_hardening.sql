-- Orvalyn: what the tables take from a patient, bounded to what the app writes.
-- A row policy decides which rows a patient reaches; these decide which values and which columns.

-- ---------------------------------------------------------------------------------------------
-- Texts a patient types: long enough for any real name, number or address, and no longer, so that
-- a profile always fits on the report and in the sign-up metadata the access token carries.
-- ---------------------------------------------------------------------------------------------
alter table public.patients
  add constraint patients_first_name_length_check check (char_length(first_name) <= 100),
  add constraint patients_last_name_length_check check (char_length(last_name) <= 100),
  add constraint patients_phone_number_length_check check (char_length(phone_number) <= 32),
  add constraint patients_email_length_check check (char_length(email) <= 254),
  add constraint patients_clinic_patient_id_length_check check (char_length(clinic_patient_id) <= 64);

-- ---------------------------------------------------------------------------------------------
-- Days: a log belongs to a day someone living now can record.
-- ---------------------------------------------------------------------------------------------
alter table public.meal_logs
  add constraint meal_logs_log_date_range_check check (log_date between date '2000-01-01' and date '2100-12-31');

alter table public.pain_logs
  add constraint pain_logs_log_date_range_check check (log_date between date '2000-01-01' and date '2100-12-31'),
  -- The five situations the pain form offers, each at most once in practice, never more than five.
  add constraint pain_logs_timing_contexts_check check (
    cardinality(timing_contexts) <= 5
    and array_position(timing_contexts, null) is null
    and timing_contexts <@ array['during_meal', 'after_meal', 'night_sleep', 'exertion_stress', 'hunger']::text[]
  );

-- ---------------------------------------------------------------------------------------------
-- Columns: a patient writes the values the app edits; identifiers and timestamps stay the server's.
-- An upsert's merge updates the columns it inserts, so the log tables grant update on the same ones.
-- ---------------------------------------------------------------------------------------------
revoke insert, update on table public.meal_logs, public.pain_logs from authenticated;
revoke update on table public.patients from authenticated;

grant insert (patient_id, log_date, meal_type, dysphagia_score),
      update (patient_id, log_date, meal_type, dysphagia_score)
  on table public.meal_logs to authenticated;

grant insert (patient_id, log_date, pain_score, timing_contexts, notes),
      update (patient_id, log_date, pain_score, timing_contexts, notes)
  on table public.pain_logs to authenticated;

grant update (first_name, last_name, phone_number, email, date_of_birth, achalasia_type,
              clinic_patient_id, diagnosis_date, next_treatment_appointment)
  on table public.patients to authenticated;
