// The few parts of pdfmake 0.3 (Node and browser builds) and its standard-font container the report uses.
declare module 'pdfmake' {
  interface PdfMakeOutput {
    getBuffer(): Promise<Uint8Array>;
  }
  interface PdfMake {
    createPdf(definition: object): PdfMakeOutput;
    setUrlAccessPolicy(policy: (url: string) => boolean): void;
    /** Node build only. */
    setLocalAccessPolicy?(policy: (path: string) => boolean): void;
    setFonts(fonts: object): void;
    addFonts(fonts: object): void;
    /** Browser build only. */
    addFontContainer?(container: object): void;
  }
  const pdfMake: PdfMake;
  export default pdfMake;
}

declare module 'pdfmake/build/standard-fonts/Helvetica.js' {
  const container: { fonts: Record<string, Record<string, string>> };
  export default container;
}
