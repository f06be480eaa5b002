// Surface of motionSupport.native.ts and motionSupport.web.ts (the bundler picks one by suffix):
// imported for its effect alone.
export {};
