/**
 * @jest-environment node
 */
/**
 * Typing into the post composer: for texts of 1,000, 5,000 and 20,000 characters with a stock
 * mention every 100, one character is added at the end again and again, and the script time of
 * each keystroke (the input's change, the composer's state, its render and commit) is printed as
 * a median and a 95th percentile. The baseline is a bare text input holding the same text in
 * plain React state. Figures only; nothing here fails on a time.
 *
 *   npx jest --rootDir . --testMatch '<rootDir>/bench/composer/*.bench.tsx' \
 *     --testPathIgnorePatterns /node_modules/ --forceExit
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';
import React, { useState } from 'react';
import { TextInput } from 'react-native';

import {
  memoryMentionInput,
  setMentionInputImplementation,
} from '../../src/platform/mentionInput/mentionInput';
import { plainText } from '../../src/platform/mentionInput/mentionValue';
import { CreateNewPostScreen } from '../../src/posts/CreateNewPostScreen';
import { numberArg as arg, SMOKE } from '../args';

const KEYS = arg('keys', 60, 5);
const LENGTHS = SMOKE ? [1000] : [1000, 5000, 20000];

jest.setTimeout(300000);
setMentionInputImplementation(memoryMentionInput);

/** About `length` stored characters with "%[FPT](FPT)" every 100. */
function textOf(length: number): string {
  const block =
    'Cổ phiếu tăng mạnh hôm nay, thanh khoản tốt, mình giữ tiếp và chờ thêm tin. '.padEnd(89, 'x');
  let out = '';
  while (out.length < length) out += `${block}%[FPT](FPT)`;
  return out.slice(0, length - (length % 100));
}

function Bare({ initial }: { initial: string }) {
  const [value, setValue] = useState(initial);
  return <TextInput testID="bare" multiline value={value} onChangeText={setValue} />;
}

const stats = (times: number[]) => {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
  return { median: at(0.5), p95: at(0.95) };
};

function typeInto(id: string, start: string, shown: (value: string) => string): number[] {
  const times: number[] = [];
  let value = start;
  for (let i = 0; i < KEYS; i++) {
    value += 'a';
    const next = shown(value);
    const t0 = performance.now();
    act(() => {
      fireEvent.changeText(screen.getByTestId(id), next);
    });
    times.push(performance.now() - t0);
  }
  return times;
}

test('composer typing', () => {
  const lines: string[] = [];
  for (const length of LENGTHS) {
    const text = textOf(length);
    const shown = (v: string) => plainText(v, ['@', '%']);
    const post = { id: 'bench', post: { message: text } };
    const composer = render(<CreateNewPostScreen componentId="bench" editingPost={post} />);
    typeInto('composer.input', text, shown);
    const app = stats(typeInto('composer.input', text + 'a'.repeat(KEYS), shown));
    composer.unmount();

    const bare = render(<Bare initial={shown(text)} />);
    typeInto('bare', shown(text), (v) => v);
    const base = stats(typeInto('bare', shown(text) + 'a'.repeat(KEYS), (v) => v));
    bare.unmount();
    lines.push(
      `${String(length).padStart(6)} chars (${length / 100} mentions): composer median ${app.median.toFixed(2)} ms, p95 ${app.p95.toFixed(2)} ms | bare input median ${base.median.toFixed(2)} ms, p95 ${base.p95.toFixed(2)} ms | ratio ${(app.median / base.median).toFixed(1)}x`,
    );
  }
  process.stdout.write(
    `${lines.join('\n')}\ncomposer typing: ${KEYS} keystrokes per text, script time per keystroke\n`,
  );
});
