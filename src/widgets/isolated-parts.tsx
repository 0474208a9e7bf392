import { Fragment } from 'react';

export interface IsolatedPartsProps {
  /** Parts the user typed, joined with `separator` ("Musterstraße 12, Berlin"). */
  text: string;
  separator?: string;
}

/**
 * A text joined from what the user typed, each part isolated in its own direction: a right-to-left
 * override typed into the street then turns round the street alone, not the separator and the city.
 * A part that itself holds the separator becomes two parts, each isolated too.
 */
export function IsolatedParts({ text, separator = ', ' }: IsolatedPartsProps) {
  return text.split(separator).map((part, index) => (
    <Fragment key={index}>
      {index > 0 && separator}
      <bdi>{part}</bdi>
    </Fragment>
  ));
}
