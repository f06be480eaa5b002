/** Parameters of an analytics event: flat names and plain values. */
export type AnalyticsParams = Readonly<Record<string, string | number | boolean>>;

/** One recorded event or screen view, as a sink receives it. */
export interface AnalyticsEntry {
  kind: 'event' | 'screen_view';
  name: string;
  params: AnalyticsParams;
}

/** Where entries go: the analytics service of a build, or a test's recorder. */
export type AnalyticsSink = (entry: AnalyticsEntry) => void;

export interface Analytics {
  logEvent(name: string, params?: AnalyticsParams): void;
  /** A screen view; its name is the `screen_name` parameter. */
  logScreenView(params: { screen_name: string; screen_class: string }): void;
  /** Replaces where entries go; returns a function that puts the previous sink back. */
  setSink(sink: AnalyticsSink): () => void;
}
