// Server messages in the language the request asked for. English is what the code writes; Hindi comes from
// ./messages-hi. A message without a Hindi form stays English rather than turning half-translated.
import { FIXED, LABELS, STATES, TEMPLATES } from './messages-hi';

export type MessageLanguage = 'en' | 'hi';

const SUPPORTED: readonly MessageLanguage[] = ['en', 'hi'];

/**
 * The language of an Accept-Language header: the supported one with the highest weight, English on a tie or
 * when none is named. "hi-IN,hi;q=0.9,en;q=0.8" → 'hi'; "en-US,hi;q=0.5" → 'en'; "*" → 'en'.
 */
export function languageFromHeader(header: string | string[] | undefined): MessageLanguage {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  let best: MessageLanguage = 'en';
  let bestWeight = 0;
  for (const part of text.split(',')) {
    const [tag, ...params] = part.trim().split(';');
    const code = tag.trim().toLowerCase().split(/[-_]/)[0] as MessageLanguage;
    if (!SUPPORTED.includes(code)) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    if (!Number.isFinite(weight) || weight <= 0) continue;
    if (weight > bestWeight || (weight === bestWeight && code === 'en')) {
      best = code;
      bestWeight = weight;
    }
  }
  return best;
}

interface Template {
  pattern: RegExp;
  names: string[];
  hindi: string;
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// Longest first: "{label} must be at most {max} characters." before "{label} must be at most {max}.".
const COMPILED: Template[] = Object.entries(TEMPLATES)
  .sort(([a], [b]) => b.length - a.length)
  .map(([english, hindi]) => {
    const names: string[] = [];
    const source = english
      .split(/(\{\w+\})/)
      .map((piece) => {
        const name = /^\{(\w+)\}$/.exec(piece)?.[1];
        if (!name) return escape(piece);
        names.push(name);
        return '(.+?)';
      })
      .join('');
    return { pattern: new RegExp(`^${source}$`, 's'), names, hindi };
  });

function fill(template: Template, values: string[]): string | undefined {
  let out = template.hindi;
  for (const [index, name] of template.names.entries()) {
    let value = values[index];
    if (name === 'label') value = LABELS[value] ?? value;
    if (name === 'state') {
      if (!STATES[value]) return undefined;
      value = STATES[value];
    }
    out = out.split(`{${name}}`).join(value);
  }
  return out;
}

function translateOne(sentence: string): string | undefined {
  if (FIXED[sentence]) return FIXED[sentence];
  for (const template of COMPILED) {
    const match = template.pattern.exec(sentence);
    if (!match) continue;
    const filled = fill(template, match.slice(1));
    if (filled !== undefined) return filled;
  }
  return undefined;
}

/**
 * A message in the language. A message joined from sentences is translated sentence by sentence first, so that
 * a value in one template never swallows the next sentence; when a part has no Hindi, the whole is tried as one.
 */
export function translateMessage(message: string, language: MessageLanguage): string {
  if (language === 'en' || !message) return message;
  const sentences = message.split(/(?<=[.!?])\s+(?=\p{Lu})/u);
  if (sentences.length > 1) {
    const translated = sentences.map(translateOne);
    if (translated.every((part) => part !== undefined)) return translated.join(' ');
  }
  return translateOne(message) ?? message;
}
