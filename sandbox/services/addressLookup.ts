import type { Sandbox } from '../context';
import { json, route, type Route } from '../http';
import type { SandboxSettings } from '../settings';

/** Streets of the sandbox's made-up postcodes; any house number on them is an address. */
export const STREETS: { postcode: string; street: string; locality: string; town: string }[] = [
  { postcode: 'KV1 1AA', street: 'Meter Lane', locality: 'Kivton', town: 'Kivford' },
  { postcode: 'KV2 3BB', street: 'Gas Street', locality: 'Kivton', town: 'Kivford' },
  { postcode: 'KV3 9ZZ', street: 'Riverside Court', locality: 'Old Kivton', town: 'Kivford' },
];

const compact = (postcode: string) => postcode.toUpperCase().replace(/\s+/g, '');
const POSTCODE_AT_END = /([A-Za-z]{1,2}\d[A-Za-z\d]?\s*\d[A-Za-z]{2})\s*$/;

/**
 * The postcode address-lookup service's fast find: free text in ("12 KV1 1AA"), the best match out.
 * Like a fuzzy finder it always proposes its nearest address, so a postcode it does not know gives
 * an address with another postcode (which the app turns into "no address found"). Wrong account
 * credentials give `Result` "-2".
 */
export function addressLookupRoutes(s: SandboxSettings): Route<Sandbox>[] {
  return [
    route(
      'GET',
      `${s.paths.addressLookup}/afddata.pce/address/GBR/fastfind`,
      'addressLookup',
      (call) => {
        const q = call.query;
        if (
          q.get('serial') !== s.keys.addressLookupSerial ||
          q.get('password') !== s.keys.addressLookupPassword ||
          q.get('userid') !== s.keys.addressLookupUserId
        ) {
          return json(200, {
            Result: '-2',
            ErrorText: 'Invalid serial number, password or user id.',
            Item: [],
          });
        }
        const lookup = (q.get('lookup') ?? '').trim();
        const m = POSTCODE_AT_END.exec(lookup);
        if (!m)
          return json(200, {
            Result: '-1',
            ErrorText: 'Enter a house number and a postcode.',
            Item: [],
          });
        const house = lookup.slice(0, m.index).trim();
        const street = STREETS.find((x) => compact(x.postcode) === compact(m[1])) ?? STREETS[0];
        const max = Math.max(1, Number(q.get('maxquantity') ?? 1) || 1);
        const item = {
          Property: house,
          Street: street.street,
          Locality: street.locality,
          Town: street.town,
          Postcode: street.postcode,
        };
        return json(200, { Result: '1', ErrorText: '', Item: [item].slice(0, max) });
      },
    ),
  ];
}
