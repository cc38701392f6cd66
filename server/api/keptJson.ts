import { randomBytes } from 'node:crypto';

import type { Answer } from './answers';

// A part of an answer that is stored as JSON text (a feed card's small map) goes out as it is
// kept: parsing it only to write it again cost a third of a feed page. While an answer is
// written, each such part stands as a marker no sender can know, and is then put in its place.
const MARK = `\u0000kept-${randomBytes(12).toString('hex')}-`;
const MARKED = new RegExp(`"${MARK.replace('\u0000', '\\\\u0000')}(\\d+)"`, 'g');

// Set only while answerJson writes: any other JSON.stringify gets the plain value.
let parts: string[] | null = null;

/** JSON text kept as written by the server itself, sent without being read again. */
export class KeptJson {
  constructor(readonly text: string) {}

  /** The value, for callers that read an answer without sending it. */
  value(): unknown {
    return JSON.parse(this.text) as unknown;
  }

  toJSON(): unknown {
    if (parts === null) return this.value();
    parts.push(this.text);
    return `${MARK}${parts.length - 1}`;
  }
}

/** The answer as the client receives it. */
export function answerJson(answer: Answer): string {
  const kept: string[] = [];
  parts = kept;
  let text: string;
  try {
    text = JSON.stringify(answer);
  } finally {
    parts = null;
  }
  if (kept.length === 0) return text;
  return text.replace(MARKED, (_marker, index: string) => kept[Number(index)]);
}
