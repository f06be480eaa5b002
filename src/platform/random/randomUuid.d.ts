// Resolved per platform: randomUuid.web.ts, randomUuid.native.ts.

/** A random version-4 UUID from the platform's cryptographic random source. */
export declare function randomUuid(): string;
