import { strToU8, zipSync } from 'fflate';
import type { MyData } from '../domain/my-data';

/** The file the patient takes away: a zip holding the JSON and one CSV per table. */
export interface MyDataFile {
  readonly fileName: string;
  readonly bytes: Uint8Array;
}

type _Cell = string | number | null;

// Spreadsheets take a CSV without a byte-order mark for the system's code page, and Arabic turns to
// noise; with it they read UTF-8.
const BOM = '\uFEFF';

/** One CSV field: quoted when it holds a separator, a quote, a line break or spaces at its ends. */
function _field(cell: _Cell): string {
  if (cell === null) return '';
  const text = String(cell);
  return /[",\r\n]|^\s|\s$/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** A CSV as spreadsheets open it directly: a header row, CRLF line ends, UTF-8 with its mark. */
export function csvText(header: readonly string[], rows: readonly (readonly _Cell[])[]): string {
  return BOM + [header, ...rows].map((row) => row.map(_field).join(',')).join('\r\n') + '\r\n';
}

/** Lists inside one CSV field (treatments, pain situations). */
const _list = (items: readonly string[]) => items.join('; ');

function _tables(data: MyData): Record<string, string> {
  const p = data.profile;
  return {
    'profile.csv': csvText(
      [
        'id',
        'first_name',
        'last_name',
        'phone_number',
        'email',
        'date_of_birth',
        'achalasia_type',
        'clinic_patient_id',
        'diagnosis_date',
        'next_treatment_appointment',
        'created_at',
        'treatments',
      ],
      [
        [
          p.id,
          p.first_name,
          p.last_name,
          p.phone_number,
          p.email,
          p.date_of_birth,
          p.achalasia_type,
          p.clinic_patient_id,
          p.diagnosis_date,
          p.next_treatment_appointment,
          p.created_at,
          _list(p.treatments),
        ],
      ],
    ),
    'meal_logs.csv': csvText(
      ['log_date', 'meal_type', 'dysphagia_score', 'created_at'],
      data.meal_logs.map((m) => [m.log_date, m.meal_type, m.dysphagia_score, m.created_at]),
    ),
    'pain_logs.csv': csvText(
      ['log_date', 'pain_score', 'timing_contexts', 'notes', 'created_at'],
      data.pain_logs.map((r) => [r.log_date, r.pain_score, _list(r.timing_contexts), r.notes, r.created_at]),
    ),
    'mindful_sessions.csv': csvText(
      ['date', 'time', 'minutes'],
      data.mindful_sessions.map((s) => [s.date, s.time, s.minutes]),
    ),
  };
}

/**
 * "Orvalyn_My_Data_<day>.zip": a folder of the same name holding `my_data.json` (the whole record, in
 * the shape of `MyData`) and the same tables as CSV files.
 */
export function myDataFile(data: MyData): MyDataFile {
  const name = `Orvalyn_My_Data_${data.exported_on}`;
  const files: Record<string, Uint8Array> = {
    [`${name}/my_data.json`]: strToU8(`${JSON.stringify(data, null, 2)}\n`),
  };
  for (const [file, text] of Object.entries(_tables(data))) files[`${name}/${file}`] = strToU8(text);
  return { fileName: `${name}.zip`, bytes: zipSync(files, { level: 6 }) };
}
