-- Orvalyn: what a patient types is text a clinic can read.
-- Control characters (line breaks and tabs are allowed in notes only) and the characters that
-- override or embed a writing direction are refused in names, phone number, clinic identifier,
-- e-mail address and notes: they cannot be printed on the clinic report, and a direction override
-- can make a value read as another. A date of birth lies between 1900 and 2100.
-- The checks hold for every write from now on; rows stored earlier are left as they are
-- (`not valid`), so this applies to a project that already holds data.

alter table public.patients
  add constraint patients_first_name_plain_text_check
    check (first_name !~ '[\x01-\x1f\x7f-\x9f\u202a-\u202e\u2066-\u2069]') not valid,
  add constraint patients_last_name_plain_text_check
    check (last_name !~ '[\x01-\x1f\x7f-\x9f\u202a-\u202e\u2066-\u2069]') not valid,
  add constraint patients_phone_number_plain_text_check
    check (phone_number !~ '[\x01-\x1f\x7f-\x9f\u202a-\u202e\u2066-\u2069]') not valid,
  add constraint patients_email_plain_text_check
    check (email !~ '[\x01-\x1f\x7f-\x9f\u202a-\u202e\u2066-\u2069]') not valid,
  add constraint patients_clinic_patient_id_plain_text_check
    check (clinic_patient_id !~ '[\x01-\x1f\x7f-\x9f\u202a-\u202e\u2066-\u2069]') not valid,
  add constraint patients_date_of_birth_range_check
    check (date_of_birth between date '1900-01-01' and date '2100-12-31') not valid;

alter table public.pain_logs
  add constraint pain_logs_notes_plain_text_check
    check (notes !~ '[\x01-\x08\x0b\x0c\x0e-\x1f\x7f-\x9f\u202a-\u202e\u2066-\u2069]') not valid;
