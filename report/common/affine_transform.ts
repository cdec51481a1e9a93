// The 2-D affine map defined by three point pairs (Cramer's rule); the gait-line painter maps
// data coordinates onto the foot picture with it.

export interface Offset {
  x: number;
  y: number;
}

/** x' = a x + b y + c, y' = d x + e y + f; the coefficients are set once by `from3Points`. */
export class AffineTransform {
  private k: { a: number; b: number; c: number; d: number; e: number; f: number } | undefined;

  /** The map sending each source s_i to its target t_i (targets first, sources last). */
  static from3Points(
    t1: Offset,
    t2: Offset,
    t3: Offset,
    s1: Offset,
    s2: Offset,
    s3: Offset,
  ): AffineTransform {
    const m = new AffineTransform();
    m.solve(s1, s2, s3, t1, t2, t3);
    return m;
  }

  private solve(s1: Offset, s2: Offset, s3: Offset, t1: Offset, t2: Offset, t3: Offset): void {
    const [x1, y1, x2, y2, x3, y3] = [s1.x, s1.y, s2.x, s2.y, s3.x, s3.y];
    const det = x1 * (y2 - y3) + x2 * (y3 - y1) + x3 * (y1 - y2);
    if (det === 0) throw new Error("坐标点共线，无法计算仿射变换");
    const row = (T1: number, T2: number, T3: number) => [
      (T1 * (y2 - y3) + T2 * (y3 - y1) + T3 * (y1 - y2)) / det,
      (T1 * (x3 - x2) + T2 * (x1 - x3) + T3 * (x2 - x1)) / det,
      (T1 * (x2 * y3 - x3 * y2) + T2 * (x3 * y1 - x1 * y3) + T3 * (x1 * y2 - x2 * y1)) / det,
    ];
    const [a, b, c] = row(t1.x, t2.x, t3.x);
    const [d, e, f] = row(t1.y, t2.y, t3.y);
    this.k = { a, b, c, d, e, f };
  }

  private get coefficients() {
    if (!this.k) throw new Error("AffineTransform used before its coefficients were set");
    return this.k;
  }

  get a(): number {
    return this.coefficients.a;
  }
  get b(): number {
    return this.coefficients.b;
  }
  get c(): number {
    return this.coefficients.c;
  }
  get d(): number {
    return this.coefficients.d;
  }
  get e(): number {
    return this.coefficients.e;
  }
  get f(): number {
    return this.coefficients.f;
  }

  transform(p: Offset): Offset {
    const { a, b, c, d, e, f } = this.coefficients;
    return { x: a * p.x + b * p.y + c, y: d * p.x + e * p.y + f };
  }
}
