/*
 * Runs the shared reporter logic through the in-memory transport, so that what would be posted can
 * be read from a list. The cases cover the silence before `init`, refused DSNs, trace sampling and
 * the render boundary. Each test makes its own reporter, as settings and reports belong to one
 * instance.
 */
import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { createMemoryCrashReporter } from './crashReporter.memory';
import { parseDsn } from './core';

const options = {
  dsn: 'http://7d2f9a41c6e84b0fa3d15e96b2c07f48@127.0.0.1/4507',
  environment: 'UAT',
  release: 'Kelvo@1.2.3',
  dist: '42',
  tracesSampleRate: 0.1,
  transportUrl: '/svc/collect/crash',
};

describe('crash reporter', () => {
  it('sends nothing before init, then a session start stamped with release, environment and dist', () => {
    const reporter = createMemoryCrashReporter();
    // This error is dropped, not queued, which is why `reports[0]` below is the session start.
    reporter.captureException(new Error('early'));
    expect(reporter.reports).toHaveLength(0);
    reporter.init(options);
    expect(reporter.urls).toEqual(['/svc/collect/crash']);
    expect(reporter.reports[0]).toMatchObject({
      type: 'session',
      release: 'Kelvo@1.2.3',
      environment: 'UAT',
      dist: '42',
      project: '4507',
    });
  });

  // In order: nothing at all, no scheme or key, a key that is not 32 hex digits, and no project
  // number.
  it.each([
    '',
    'not a dsn',
    'http://short@127.0.0.1/1',
    'http://7d2f9a41c6e84b0fa3d15e96b2c07f48@127.0.0.1/',
  ])('refuses the DSN %p and stays off', (dsn) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const reporter = createMemoryCrashReporter();
    reporter.init({ ...options, dsn });
    reporter.captureException(new Error('x'));
    expect(reporter.reports).toHaveLength(0);
    expect(() => parseDsn(dsn)).toThrow();
  });

  it('samples traces by the rate: 0.1 keeps a draw of 0.05 and drops one of 0.5', () => {
    const kept = createMemoryCrashReporter(() => 0.05);
    // `init` sends its session report whatever the draw, so the dropped case still holds one
    // report.
    kept.init(options);
    kept.startSpan('app.start').end();
    const dropped = createMemoryCrashReporter(() => 0.5);
    dropped.init(options);
    dropped.startSpan('app.start').end();
    expect(kept.reports.map((r) => r.type)).toEqual(['session', 'transaction']);
    expect(dropped.reports.map((r) => r.type)).toEqual(['session']);
  });

  it('reports a render failure under its wrapper and shows nothing in its place', () => {
    // React logs a render error to the console even when a boundary catches it.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const reporter = createMemoryCrashReporter();
    reporter.init(options);
    function Broken(): React.ReactElement {
      throw new TypeError('cannot read the profile');
    }
    const Wrapped = reporter.wrap(Broken);
    render(
      <>
        <Text>still here</Text>
        <Wrapped />
      </>,
    );
    expect(screen.getByText('still here')).toBeTruthy();
    // The session report comes first in the list, so the event is looked up by type.
    const event = reporter.reports.find((r) => r.type === 'event');
    expect(event?.exception).toMatchObject({ type: 'TypeError', value: 'cannot read the profile' });
  });
});
