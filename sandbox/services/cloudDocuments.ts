import type { Sandbox } from '../context';
import { events, json, route, type Call, type Route } from '../http';
import type { SandboxSettings } from '../settings';

/**
 * The cloud document store, as far as the app uses it: one document read with a live listener.
 *
 *   GET {base}/{project}/{collection}/{document}?key=…         the current snapshot
 *   GET {base}/{project}/{collection}/{document}/listen?key=…  server-sent events, one `snapshot`
 *                                                              now and one at every change
 *
 * A snapshot is {"exists": false} or {"exists": true, "data": {…fields}}.
 */
export function cloudDocumentRoutes(s: SandboxSettings): Route<Sandbox>[] {
  const base = `${s.paths.cloudDocuments}/:project/:collection/:document`;
  const refusal = (call: Call) => {
    if (call.params.project !== s.cloudProjectId)
      return json(404, { error: { code: 404, message: 'Project not found.' } });
    if (call.query.get('key') !== s.keys.cloudApiKey) {
      return json(403, { error: { code: 403, message: 'The API key is missing or not valid.' } });
    }
    return undefined;
  };
  const path = (call: Call) => `${call.params.collection}/${call.params.document}`;
  return [
    route(
      'GET',
      base,
      'maintenanceDocument',
      (call, sandbox) => refusal(call) ?? json(200, sandbox.snapshot(path(call))),
    ),
    route('GET', `${base}/listen`, 'maintenanceListen', (call, sandbox) => {
      const refused = refusal(call);
      if (refused) return refused;
      return events((res) => {
        const key = path(call);
        let set = sandbox.documentStreams.get(key);
        if (!set) sandbox.documentStreams.set(key, (set = new Set()));
        set.add(res);
        res.on('close', () => set.delete(res));
        res.write(`event: snapshot\ndata: ${JSON.stringify(sandbox.snapshot(key))}\n\n`);
      });
    }),
  ];
}
