// The parts of unicode-trie (no types of its own) that the build uses to narrow pdfmake's tables.
declare module 'unicode-trie' {
  export class UnicodeTrie {
    constructor(data: Uint8Array);
    readonly errorValue: number;
    get(codePoint: number): number;
  }
}

declare module 'unicode-trie/builder' {
  export class UnicodeTrieBuilder {
    constructor(initialValue: number, errorValue: number);
    setRange(start: number, end: number, value: number, overwrite: boolean): this;
    set(codePoint: number, value: number): this;
    toBuffer(): Uint8Array;
  }
}
