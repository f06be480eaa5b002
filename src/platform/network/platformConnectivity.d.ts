// Resolved per platform: platformConnectivity.web.ts, platformConnectivity.native.ts.
/** The platform's own word on whether the device is connected. */
export declare function platformConnected(): Promise<boolean | null>;
