// jsbarcode publishes types for its renderer only; its Code 128 encoder, used on its own here,
// has this shape.
declare module 'jsbarcode/bin/barcodes/CODE128' {
  export class CODE128 {
    constructor(data: string, options: object);
    valid(): boolean;
    encode(): { data: string; text: string };
  }
}
