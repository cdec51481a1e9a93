// The standard-font container of pdfmake's browser build (font metrics, no types of its own).
declare module "pdfmake/build/standard-fonts/Helvetica.js" {
  const container: unknown;
  export = container;
}
