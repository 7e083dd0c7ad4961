// A small software canvas: RGB floats, shapes drawn by signed distance so edges are smooth.
import jpeg from 'jpeg-js';

export function createCanvas(width, height) {
  return { width, height, data: new Float32Array(width * height * 3) };
}

export function hex(value) {
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

export function mixColor(a, b, t) {
  return [0, 1, 2].map((i) => a[i] + (b[i] - a[i]) * t);
}

/** Hue in degrees, saturation and lightness in 0..1. */
export function hsl(h, s, l) {
  const k = (n) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [f(0) * 255, f(8) * 255, f(4) * 255];
}

function colorAt(stops, t) {
  if (t <= stops[0][0]) return stops[0][1];
  for (let i = 1; i < stops.length; i += 1) {
    const [t1, c1] = stops[i];
    const [t0, c0] = stops[i - 1];
    if (t <= t1) return mixColor(c0, c1, (t - t0) / (t1 - t0 || 1));
  }
  return stops[stops.length - 1][1];
}

/** Linear gradient across the whole canvas; angle 0 runs left to right, 90 top to bottom. */
export function fillGradient(canvas, stops, angle) {
  const { width, height, data } = canvas;
  const dx = Math.cos((angle * Math.PI) / 180);
  const dy = Math.sin((angle * Math.PI) / 180);
  const span = Math.abs(dx) * width + Math.abs(dy) * height;
  const origin = Math.min(0, dx * width) + Math.min(0, dy * height);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const c = colorAt(stops, (x * dx + y * dy - origin) / span);
      const i = (y * width + x) * 3;
      data[i] = c[0];
      data[i + 1] = c[1];
      data[i + 2] = c[2];
    }
  }
}

/**
 * Blends `color` over the pixels of a shape. `distance(x, y)` is the signed distance to the
 * shape's edge in pixels (negative inside); `bounds` limits the pixels visited.
 */
export function blendShape(canvas, bounds, distance, color, alpha) {
  const { width, height, data } = canvas;
  const x0 = Math.max(0, Math.floor(bounds[0]));
  const y0 = Math.max(0, Math.floor(bounds[1]));
  const x1 = Math.min(width, Math.ceil(bounds[2]));
  const y1 = Math.min(height, Math.ceil(bounds[3]));
  for (let y = y0; y < y1; y += 1) {
    for (let x = x0; x < x1; x += 1) {
      const cover = Math.max(0, Math.min(1, 0.5 - distance(x + 0.5, y + 0.5)));
      if (cover === 0) continue;
      const a = cover * (typeof alpha === 'function' ? alpha(x, y) : alpha);
      const i = (y * width + x) * 3;
      data[i] += (color[0] - data[i]) * a;
      data[i + 1] += (color[1] - data[i + 1]) * a;
      data[i + 2] += (color[2] - data[i + 2]) * a;
    }
  }
}

export function circle(canvas, cx, cy, r, color, alpha) {
  const d = (x, y) => Math.hypot(x - cx, y - cy) - r;
  blendShape(canvas, [cx - r - 1, cy - r - 1, cx + r + 1, cy + r + 1], d, color, alpha);
}

export function ring(canvas, cx, cy, r, thickness, color, alpha) {
  const d = (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - thickness / 2;
  const e = r + thickness;
  blendShape(canvas, [cx - e, cy - e, cx + e, cy + e], d, color, alpha);
}

export function roundRect(canvas, x, y, w, h, radius, color, alpha) {
  const cx = x + w / 2;
  const cy = y + h / 2;
  const d = (px, py) => {
    const qx = Math.abs(px - cx) - w / 2 + radius;
    const qy = Math.abs(py - cy) - h / 2 + radius;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
  };
  blendShape(canvas, [x - 1, y - 1, x + w + 1, y + h + 1], d, color, alpha);
}

/** A horizontal sine band across the canvas. */
export function wave(canvas, { y, amplitude, wavelength, phase, thickness, color, alpha }) {
  const k = (2 * Math.PI) / wavelength;
  const d = (px, py) => {
    const centre = y + amplitude * Math.sin(k * px + phase);
    const slope = amplitude * k * Math.cos(k * px + phase);
    return Math.abs(py - centre) / Math.sqrt(1 + slope * slope) - thickness / 2;
  };
  const reach = amplitude + thickness;
  blendShape(canvas, [0, y - reach, canvas.width, y + reach], d, color, alpha);
}

/** Soft radial light, strongest at the centre. */
export function glow(canvas, cx, cy, r, color, strength) {
  const alpha = (x, y) => {
    const t = 1 - Math.hypot(x + 0.5 - cx, y + 0.5 - cy) / r;
    return t > 0 ? strength * t * t : 0;
  };
  blendShape(canvas, [cx - r, cy - r, cx + r, cy + r], () => -1, color, alpha);
}

/** Rounds to bytes with a little seeded noise so that smooth gradients do not band. */
export function toRgba(canvas, rng, noise = 1.5) {
  const { width, height, data } = canvas;
  const out = Buffer.alloc(width * height * 4);
  for (let p = 0; p < width * height; p += 1) {
    const n = (rng.next() - 0.5) * 2 * noise;
    for (let c = 0; c < 3; c += 1) {
      out[p * 4 + c] = Math.max(0, Math.min(255, Math.round(data[p * 3 + c] + n)));
    }
    out[p * 4 + 3] = 255;
  }
  return out;
}

export function encodeJpeg(canvas, rng, quality) {
  const rgba = toRgba(canvas, rng);
  return jpeg.encode({ width: canvas.width, height: canvas.height, data: rgba }, quality).data;
}
