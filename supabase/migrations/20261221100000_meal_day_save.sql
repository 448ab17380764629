-- Orvalyn: saving one day of meal grades as one step.
-- The graded meals are upserted and only the meals the patient cleared on the screen are removed,
-- in the one transaction of the call: two saves of the same day from two devices, however they
-- interleave, never remove a meal that neither of them cleared. Every grade, 0 included, is a row.
-- The answer is the whole day as stored afterwards, so the phone's copy follows the backend.

create function public.save_meal_day(day date, graded jsonb default '[]'::jsonb, cleared text[] default '{}')
returns setof public.meal_logs
language plpgsql
security invoker
set search_path = ''
as $$
begin
  if jsonb_typeof(graded) is distinct from 'array' then
    raise exception 'graded must be an array of {meal_type, dysphagia_score}' using errcode = 'invalid_parameter_value';
  end if;

  insert into public.meal_logs (patient_id, log_date, meal_type, dysphagia_score)
  select (select auth.uid()), day, g.meal_type, g.dysphagia_score
  from jsonb_to_recordset(graded) as g (meal_type text, dysphagia_score integer)
  on conflict (patient_id, log_date, meal_type) do update set dysphagia_score = excluded.dysphagia_score;

  -- A meal both graded and cleared in one save keeps its new grade.
  delete from public.meal_logs m
  where m.patient_id = (select auth.uid())
    and m.log_date = day
    and m.meal_type = any (coalesce(cleared, '{}'))
    and not exists (
      select 1 from jsonb_to_recordset(graded) as g (meal_type text) where g.meal_type = m.meal_type
    );

  return query
    select * from public.meal_logs m
    where m.patient_id = (select auth.uid()) and m.log_date = day
    order by m.created_at desc;
end;
$$;

revoke execute on function public.save_meal_day(date, jsonb, text[]) from public, anon;
grant execute on function public.save_meal_day(date, jsonb, text[]) to authenticated;
