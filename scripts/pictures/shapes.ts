// Flat shapes with smoothed edges, drawn from their distance to each pixel's centre.

/** Red, green, blue and, when given, opacity (0 to 255). */
export type Colour = readonly [number, number, number] | readonly [number, number, number, number];

/** How far a point lies outside the shape (negative inside), and the shape's colour. */
export interface Shape {
  readonly distance: (x: number, y: number) => number;
  readonly colour: Colour;
}

export function circle(cx: number, cy: number, r: number, colour: Colour): Shape {
  return { colour, distance: (x, y) => Math.hypot(x - cx, y - cy) - r };
}

export function ring(cx: number, cy: number, r: number, width: number, colour: Colour): Shape {
  return { colour, distance: (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2 };
}

/** A rectangle with rounded corners, turned by `angle` radians about its centre. */
export function roundedRect(left: number, top: number, w: number, h: number, r: number, colour: Colour, angle = 0): Shape {
  const cx = left + w / 2;
  const cy = top + h / 2;
  const cos = Math.cos(-angle);
  const sin = Math.sin(-angle);
  return {
    colour,
    distance: (x, y) => {
      const px = Math.abs((x - cx) * cos - (y - cy) * sin) - (w / 2 - r);
      const py = Math.abs((x - cx) * sin + (y - cy) * cos) - (h / 2 - r);
      return Math.hypot(Math.max(px, 0), Math.max(py, 0)) + Math.min(Math.max(px, py), 0) - r;
    },
  };
}

type Point = readonly [number, number];

export function triangle(a: Point, b: Point, c: Point, colour: Colour): Shape {
  // The corners in clockwise order on screen, so that inside is on the same side of every edge.
  const clockwise = (b[0] - a[0]) * (c[1] - a[1]) - (b[1] - a[1]) * (c[0] - a[0]) > 0;
  const corners = clockwise ? [a, b, c] : [a, c, b];
  const edges = corners.map((from, i) => {
    const to = corners[(i + 1) % 3];
    const length = Math.hypot(to[0] - from[0], to[1] - from[1]);
    return { from, nx: (to[1] - from[1]) / length, ny: -(to[0] - from[0]) / length };
  });
  return {
    colour,
    distance: (x, y) => Math.max(...edges.map(({ from, nx, ny }) => (x - from[0]) * nx + (y - from[1]) * ny)),
  };
}

/** A background fading from one colour at the top left to another at the bottom right. */
export function gradient(from: Colour, to: Colour, width: number, height: number): (x: number, y: number) => Colour {
  return (x, y) => {
    const t = (x / width + y / height) / 2;
    return [0, 1, 2].map((i) => Math.round(from[i] + (to[i] - from[i]) * t)) as unknown as Colour;
  };
}

/** The picture's pixels, RGBA row by row: the shapes painted over the background in order. */
export function draw(width: number, height: number, background: (x: number, y: number) => Colour, shapes: readonly Shape[]): Uint8Array {
  const pixels = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const base = background(x, y);
      let [r, g, b] = base;
      let a = (base[3] ?? 255) / 255;
      for (const shape of shapes) {
        const cover = Math.min(1, Math.max(0, 0.5 - shape.distance(x + 0.5, y + 0.5))) * ((shape.colour[3] ?? 255) / 255);
        if (cover === 0) continue;
        const outA = cover + a * (1 - cover);
        const mix = (own: number, under: number) => (own * cover + under * a * (1 - cover)) / outA;
        r = mix(shape.colour[0], r);
        g = mix(shape.colour[1], g);
        b = mix(shape.colour[2], b);
        a = outA;
      }
      pixels.set([Math.round(r), Math.round(g), Math.round(b), Math.round(a * 255)], (y * width + x) * 4);
    }
  }
  return pixels;
}
