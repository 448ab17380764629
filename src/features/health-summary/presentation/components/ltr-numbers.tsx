import { Fragment } from 'react';

const RANGE = /(\(?\d+–\d+\)?)/;

/**
 * A text with its number ranges ("(0–3)", "4–5") kept left to right: in an Arabic line the bidi
 * rules would otherwise show them as "(3–0)" and "5–4".
 */
export function LtrNumbers({ text }: { text: string }) {
  return (
    <>
      {text.split(RANGE).map((part, i) =>
        i % 2 === 1 ? (
          <bdi key={i} dir="ltr">
            {part}
          </bdi>
        ) : (
          <Fragment key={i}>{part}</Fragment>
        ),
      )}
    </>
  );
}
