/** A one-bit picture: `dots[y * width + x]` is true where the printer burns a dot. */
export interface MonoImage {
  readonly width: number;
  readonly height: number;
  readonly dots: readonly boolean[];
}
