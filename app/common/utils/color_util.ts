// The grey-scale colour matrix used to grey out pictures.

/** Colour matrices; one shared instance. */
export class KPColorUtil {
  static #instance: KPColorUtil | undefined;

  /** The process-wide instance. */
  static get instance(): KPColorUtil {
    KPColorUtil.#instance ??= new KPColorUtil();
    return KPColorUtil.#instance;
  }

  /** A 4 x 5 row-major matrix: every pixel to its luminance grey, transparency kept. */
  readonly matrix: readonly number[] = [
    0.2126, 0.7152, 0.0722, 0, 0, 0.2126, 0.7152, 0.0722, 0, 0, 0.2126, 0.7152, 0.0722, 0, 0, 0, 0, 0, 1, 0,
  ];

  /** The matrix as the `values` of an SVG feColorMatrix. */
  get svgMatrixValues(): string {
    return this.matrix.join(" ");
  }
}
