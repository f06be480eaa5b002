import type { Analytics, AnalyticsEntry, AnalyticsParams, AnalyticsSink } from './analytics.types';

// This build ships no analytics service: entries go to the debug log unless a sink is set. Sinks
// are never given card numbers, passwords or tokens: screens log only their names.
const debugSink: AnalyticsSink = (entry) => {
  if (typeof __DEV__ !== 'undefined' && __DEV__) {
    console.debug(`analytics ${entry.kind} ${entry.name}`, entry.params);
  }
};

let sink: AnalyticsSink = debugSink;

function send(entry: AnalyticsEntry): void {
  try {
    sink(entry);
  } catch (error) {
    // Analytics never breaks a screen.
    console.debug('analytics sink failed', error);
  }
}

export const analytics: Analytics = {
  logEvent(name: string, params: AnalyticsParams = {}) {
    send({ kind: 'event', name, params });
  },
  logScreenView(params) {
    send({ kind: 'screen_view', name: params.screen_name, params });
  },
  setSink(next) {
    const previous = sink;
    sink = next;
    return () => {
      sink = previous;
    };
  },
};

/** The event and screen view that a screen logs when it is first shown, named after it. */
export function logScreenShown(name: string, withParams = true): void {
  const params = { screen_name: name, screen_class: name };
  analytics.logEvent(name, withParams ? params : {});
  analytics.logScreenView(params);
}
