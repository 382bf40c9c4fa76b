/*
 * Cuts a text into plain and matched runs and draws them as nested `Text` elements. `parseRuns`
 * gathers the matches of each rule, sorts them and walks them once from left to right;
 * `CoreParsedText` gives each matched run its rule's style and press handler.
 */
import React from 'react';
import { Text } from 'react-native';

import type { ParseRule, ParsedTextApi, ParsedTextProps } from './parsedText.types';

/** Web addresses with a scheme or a leading "www.", up to the next space. */
export const URL_PATTERN = /\b(?:https?:\/\/|www\.)[^\s<>"]+[^\s<>".,;:!?)\]]/gi;

export interface ParsedRun {
  text: string;
  rule?: ParseRule;
}

/**
 * `matchAll` throws on a pattern without the `g` flag, and a fresh copy also starts at index 0
 * whatever the caller's `lastIndex` is.
 */
const globalOf = (pattern: RegExp | 'url') => {
  const source = pattern === 'url' ? URL_PATTERN : pattern;
  return new RegExp(source.source, source.flags.includes('g') ? source.flags : `${source.flags}g`);
};

/** The text cut into runs; where rules overlap, the earlier match wins, then the earlier rule. */
export function parseRuns(text: string, rules: readonly ParseRule[]): ParsedRun[] {
  const matches: { start: number; end: number; rule: ParseRule }[] = [];
  rules.forEach((rule) => {
    for (const m of text.matchAll(globalOf(rule.pattern))) {
      if (m[0] === '') continue;
      matches.push({ start: m.index ?? 0, end: (m.index ?? 0) + m[0].length, rule });
    }
  });
  matches.sort((a, b) => a.start - b.start || rules.indexOf(a.rule) - rules.indexOf(b.rule));
  const runs: ParsedRun[] = [];
  let at = 0;
  for (const m of matches) {
    // An overlapping match is dropped whole: in "abcdef", /bcd/ takes 1 to 4, so /de/ starting at
    // 3 is skipped and the runs are "a", "bcd", "ef".
    if (m.start < at) continue;
    if (m.start > at) runs.push({ text: text.slice(at, m.start) });
    runs.push({ text: text.slice(m.start, m.end), rule: m.rule });
    at = m.end;
  }
  if (at < text.length) runs.push({ text: text.slice(at) });
  return runs;
}

export function CoreParsedText({ children, parse, style }: ParsedTextProps) {
  const runs = parseRuns(children, parse);
  return (
    <Text style={style}>
      {runs.map((run, i) =>
        run.rule ? (
          <Text
            key={i}
            style={run.rule.style}
            testID={run.rule.testID}
            onPress={run.rule.onPress ? () => run.rule!.onPress!(run.text) : undefined}
          >
            {run.text}
          </Text>
        ) : (
          run.text
        ),
      )}
    </Text>
  );
}

export const coreParsedText = { ParsedText: CoreParsedText } satisfies ParsedTextApi;
