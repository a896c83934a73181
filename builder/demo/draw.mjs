#!/usr/bin/env node
// Draws every picture of the demo coffee house from code and writes them to ./assets.
// Run: node builder/demo/draw.mjs   (deterministic: same output on every run)
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import { PNG } from 'pngjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const OUT = path.join(HERE, 'assets');
const PI = Math.PI;

/* ---------- numbers and colours ---------- */

const clamp = (v, a = 0, b = 1) => (v < a ? a : v > b ? b : v);
const lerp = (a, b, t) => a + (b - a) * t;
const smooth = (e0, e1, v) => {
  const t = clamp((v - e0) / (e1 - e0));
  return t * t * (3 - 2 * t);
};
const hex = (h, a = 1) => [
  parseInt(h.slice(1, 3), 16),
  parseInt(h.slice(3, 5), 16),
  parseInt(h.slice(5, 7), 16),
  a,
];
const mix = (c1, c2, t) => [
  lerp(c1[0], c2[0], t),
  lerp(c1[1], c2[1], t),
  lerp(c1[2], c2[2], t),
  lerp(c1[3] ?? 1, c2[3] ?? 1, t),
];
const alpha = (c, a) => [c[0], c[1], c[2], a];
const WHITE = [255, 255, 255, 1];
const SHADOW = [45, 25, 10, 1];

function rng(seed) {
  let s = seed | 0;
  return () => {
    s = (s + 0x6d2b79f5) | 0;
    let t = Math.imul(s ^ (s >>> 15), 1 | s);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function hash2(ix, iy) {
  let h = (Math.imul(ix, 374761393) + Math.imul(iy, 668265263)) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

// Smooth value noise in 0..1.
function noise(x, y) {
  const ix = Math.floor(x);
  const iy = Math.floor(y);
  const fx = x - ix;
  const fy = y - iy;
  const sx = fx * fx * (3 - 2 * fx);
  const sy = fy * fy * (3 - 2 * fy);
  return lerp(
    lerp(hash2(ix, iy), hash2(ix + 1, iy), sx),
    lerp(hash2(ix, iy + 1), hash2(ix + 1, iy + 1), sx),
    sy,
  );
}

/* ---------- shapes as signed distance functions ----------
   A shape is f(x, y) -> distance to its edge (negative inside), with f.box = [x0, y0, x1, y1]
   (or null: unbounded). Distances give anti-aliasing and soft shadows for free. */

const shape = (f, box) => {
  f.box = box;
  return f;
};
const growBox = (b, r) => (b ? [b[0] - r, b[1] - r, b[2] + r, b[3] + r] : null);

function circle(cx, cy, r) {
  return shape((x, y) => Math.hypot(x - cx, y - cy) - r, [cx - r, cy - r, cx + r, cy + r]);
}

function ellipse(cx, cy, rx, ry) {
  const m = Math.min(rx, ry);
  return shape(
    (x, y) => {
      const px = x - cx;
      const py = y - cy;
      const k0 = Math.hypot(px / rx, py / ry);
      const k1 = Math.hypot(px / (rx * rx), py / (ry * ry));
      return k1 === 0 ? -m : (k0 * (k0 - 1)) / k1;
    },
    [cx - rx, cy - ry, cx + rx, cy + ry],
  );
}

function rrect(cx, cy, hw, hh, r = 0) {
  return shape(
    (x, y) => {
      const qx = Math.abs(x - cx) - hw + r;
      const qy = Math.abs(y - cy) - hh + r;
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
    },
    [cx - hw, cy - hh, cx + hw, cy + hh],
  );
}

function segDist(x, y, ax, ay, bx, by) {
  const ex = bx - ax;
  const ey = by - ay;
  const wx = x - ax;
  const wy = y - ay;
  const t = clamp((wx * ex + wy * ey) / (ex * ex + ey * ey || 1));
  return Math.hypot(wx - ex * t, wy - ey * t);
}

function seg(ax, ay, bx, by, r) {
  return shape(
    (x, y) => segDist(x, y, ax, ay, bx, by) - r,
    [Math.min(ax, bx) - r, Math.min(ay, by) - r, Math.max(ax, bx) + r, Math.max(ay, by) + r],
  );
}

function ptsBox(pts, r = 0) {
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (const [x, y] of pts) {
    x0 = Math.min(x0, x);
    y0 = Math.min(y0, y);
    x1 = Math.max(x1, x);
    y1 = Math.max(y1, y);
  }
  return [x0 - r, y0 - r, x1 + r, y1 + r];
}

// A stroke along a polyline; r may vary along it (array of radii, one per point).
function polyline(pts, r) {
  const rr = Array.isArray(r) ? r : pts.map(() => r);
  const rmax = Math.max(...rr);
  return shape(
    (x, y) => {
      let d = Infinity;
      for (let i = 0; i + 1 < pts.length; i++) {
        const [ax, ay] = pts[i];
        const [bx, by] = pts[i + 1];
        const ex = bx - ax;
        const ey = by - ay;
        const t = clamp(((x - ax) * ex + (y - ay) * ey) / (ex * ex + ey * ey || 1));
        const v = Math.hypot(x - ax - ex * t, y - ay - ey * t) - lerp(rr[i], rr[i + 1], t);
        if (v < d) d = v;
      }
      return d;
    },
    ptsBox(pts, rmax),
  );
}

function poly(pts) {
  const n = pts.length;
  return shape((x, y) => {
    let d = (x - pts[0][0]) ** 2 + (y - pts[0][1]) ** 2;
    let s = 1;
    for (let i = 0, j = n - 1; i < n; j = i, i++) {
      const [vix, viy] = pts[i];
      const [vjx, vjy] = pts[j];
      const ex = vjx - vix;
      const ey = vjy - viy;
      const wx = x - vix;
      const wy = y - viy;
      const t = clamp((wx * ex + wy * ey) / (ex * ex + ey * ey));
      const bx = wx - ex * t;
      const by = wy - ey * t;
      d = Math.min(d, bx * bx + by * by);
      const c1 = y >= viy;
      const c2 = y < vjy;
      const c3 = ex * wy > ey * wx;
      if ((c1 && c2 && c3) || (!c1 && !c2 && !c3)) s = -s;
    }
    return s * Math.sqrt(d);
  }, ptsBox(pts));
}

// Heart with its tip at (cx, cy + s*0.55) and lobes above, size s (about its height).
function heart(cx, cy, s) {
  return shape(
    (x, y) => {
      let px = Math.abs(x - cx) / s;
      let py = -(y - cy) / s + 0.55;
      if (py + px > 1) return (Math.hypot(px - 0.25, py - 0.75) - Math.SQRT2 / 4) * s;
      const a = (px - 0) ** 2 + (py - 1) ** 2;
      const m = 0.5 * Math.max(px + py, 0);
      const b = (px - m) ** 2 + (py - m) ** 2;
      return Math.sqrt(Math.min(a, b)) * Math.sign(px - py) * s;
    },
    [cx - 0.7 * s, cy - 0.65 * s, cx + 0.7 * s, cy + 0.6 * s],
  );
}

// Half-plane: inside where nx*x + ny*y < c.
const half = (nx, ny, c) => shape((x, y) => nx * x + ny * y - c, null);

function boxUnion(fs) {
  if (fs.some((f) => !f.box)) return null;
  return [
    Math.min(...fs.map((f) => f.box[0])),
    Math.min(...fs.map((f) => f.box[1])),
    Math.max(...fs.map((f) => f.box[2])),
    Math.max(...fs.map((f) => f.box[3])),
  ];
}
function boxInter(a, b) {
  if (!a) return b;
  if (!b) return a;
  return [Math.max(a[0], b[0]), Math.max(a[1], b[1]), Math.min(a[2], b[2]), Math.min(a[3], b[3])];
}

const union = (...fs) =>
  shape((x, y) => {
    let d = Infinity;
    for (const f of fs) {
      const v = f(x, y);
      if (v < d) d = v;
    }
    return d;
  }, boxUnion(fs));
const inter = (a, b) => shape((x, y) => Math.max(a(x, y), b(x, y)), boxInter(a.box, b.box));
const sub = (a, b) => shape((x, y) => Math.max(a(x, y), -b(x, y)), a.box);
const outline = (f, t) => shape((x, y) => Math.abs(f(x, y)) - t, growBox(f.box, t));
const inflate = (f, r) => shape((x, y) => f(x, y) - r, growBox(f.box, r));
function smoothUnion(k, ...fs) {
  return shape(
    (x, y) => {
      let d = fs[0](x, y);
      for (let i = 1; i < fs.length; i++) {
        const b = fs[i](x, y);
        const h = clamp(0.5 + (0.5 * (b - d)) / k);
        d = lerp(b, d, h) - k * h * (1 - h);
      }
      return d;
    },
    growBox(boxUnion(fs), k),
  );
}

// The shape turned by ang (radians, clockwise on screen) about (cx, cy).
function rotate(f, cx, cy, ang) {
  const c = Math.cos(ang);
  const s = Math.sin(ang);
  let box = null;
  if (f.box) {
    const [x0, y0, x1, y1] = f.box;
    const pts = [
      [x0, y0],
      [x1, y0],
      [x0, y1],
      [x1, y1],
    ].map(([x, y]) => [cx + c * (x - cx) - s * (y - cy), cy + s * (x - cx) + c * (y - cy)]);
    box = ptsBox(pts);
  }
  return shape((x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    return f(cx + c * dx + s * dy, cy - s * dx + c * dy);
  }, box);
}
const turn = (px, py, cx, cy, ang) => [
  cx + Math.cos(ang) * (px - cx) - Math.sin(ang) * (py - cy),
  cy + Math.sin(ang) * (px - cx) + Math.cos(ang) * (py - cy),
];

/* ---------- paints ---------- */

const LIGHT = (() => {
  const v = [-0.5, -0.65, 0.75];
  const n = Math.hypot(...v);
  return v.map((k) => k / n);
})();
const HALF = (() => {
  const v = [LIGHT[0], LIGHT[1], LIGHT[2] + 1];
  const n = Math.hypot(...v);
  return v.map((k) => k / n);
})();

// Shades a shape as a rounded cushion of radius R lit from the upper left.
function dome(f, R, base, o = {}) {
  const amb = o.amb ?? 0.5;
  const dif = o.dif ?? 0.6;
  const gloss = o.gloss ?? 0.25;
  const shin = o.shin ?? 30;
  const e = o.e ?? 0.75;
  const z = (d) => {
    const t = clamp(-d / R);
    return R * Math.sqrt(1 - (1 - t) * (1 - t));
  };
  return (x, y, d) => {
    const gx = (z(f(x + e, y)) - z(f(x - e, y))) / (2 * e);
    const gy = (z(f(x, y + e)) - z(f(x, y - e))) / (2 * e);
    const n = Math.hypot(gx, gy, 1);
    const nx = -gx / n;
    const ny = -gy / n;
    const nz = 1 / n;
    const lam = Math.max(0, nx * LIGHT[0] + ny * LIGHT[1] + nz * LIGHT[2]);
    const sp = Math.pow(Math.max(0, nx * HALF[0] + ny * HALF[1] + nz * HALF[2]), shin) * gloss * 255;
    const b = typeof base === 'function' ? base(x, y, d) : base;
    const k = amb + dif * lam;
    return [b[0] * k + sp, b[1] * k + sp, b[2] * k + sp, b[3] ?? 1];
  };
}

// Flat gradient, light towards the upper left of (cx, cy).
function litLinear(cx, cy, r, light, dark, bias = 0.5) {
  return (x, y) => {
    const t = clamp(bias + (0.5 * ((x - cx) * -0.55 + (y - cy) * -0.8)) / r);
    return mix(dark, light, t);
  };
}

/* ---------- canvas ---------- */

class Canvas {
  constructor(w, h, bg = null) {
    this.w = w;
    this.h = h;
    this.px = new Float32Array(w * h * 4);
    // 1 where the picture is textured (wood, grain): no dither is needed there
    this.tex = new Float32Array(w * h);
    if (bg) this.paintAll(typeof bg === 'function' ? bg : () => bg);
  }

  paintAll(fn, textured = false) {
    for (let y = 0; y < this.h; y++)
      for (let x = 0; x < this.w; x++) {
        const c = fn(x + 0.5, y + 0.5);
        const i = (y * this.w + x) * 4;
        this.px[i] = c[0];
        this.px[i + 1] = c[1];
        this.px[i + 2] = c[2];
        this.px[i + 3] = c[3] ?? 1;
        this.tex[i / 4] = textured ? 1 : 0;
      }
  }

  // Paint a shape. o.blur softens the edge over that many pixels; o.clip keeps the paint inside another shape.
  fill(f, paint, o = {}) {
    const blur = o.blur || 0;
    const pad = blur + 2;
    let x0 = 0;
    let y0 = 0;
    let x1 = this.w;
    let y1 = this.h;
    const b = boxInter(f.box, o.clip ? o.clip.box : null);
    if (b) {
      x0 = Math.max(0, Math.floor(b[0] - pad));
      y0 = Math.max(0, Math.floor(b[1] - pad));
      x1 = Math.min(this.w, Math.ceil(b[2] + pad));
      y1 = Math.min(this.h, Math.ceil(b[3] + pad));
    }
    const op = o.opacity ?? 1;
    const tx = o.textured ? 1 : 0;
    const clip = o.clip;
    const isFn = typeof paint === 'function';
    const p = this.px;
    for (let y = y0; y < y1; y++)
      for (let x = x0; x < x1; x++) {
        const px = x + 0.5;
        const py = y + 0.5;
        const d = f(px, py);
        let cov = blur > 0 ? 1 - smooth(-blur / 2, blur / 2, d) : clamp(0.5 - d);
        if (cov <= 0) continue;
        if (clip) {
          cov *= clamp(0.5 - clip(px, py));
          if (cov <= 0) continue;
        }
        const c = isFn ? paint(px, py, d) : paint;
        const a = (c[3] ?? 1) * cov * op;
        if (a <= 0) continue;
        const i = (y * this.w + x) * 4;
        const da = p[i + 3];
        const oa = a + da * (1 - a);
        const k = da * (1 - a);
        p[i] = (c[0] * a + p[i] * k) / oa;
        p[i + 1] = (c[1] * a + p[i + 1] * k) / oa;
        p[i + 2] = (c[2] * a + p[i + 2] * k) / oa;
        p[i + 3] = oa;
        this.tex[i / 4] = lerp(this.tex[i / 4], tx, a);
      }
  }

  // Darken the corners a little, as a lens does.
  vignette(k = 0.22) {
    const cx = this.w / 2;
    const cy = this.h / 2;
    const r = Math.hypot(cx, cy);
    for (let y = 0; y < this.h; y++)
      for (let x = 0; x < this.w; x++) {
        const t = Math.hypot(x + 0.5 - cx, y + 0.5 - cy) / r;
        const m = 1 - k * smooth(0.45, 1.05, t);
        const i = (y * this.w + x) * 4;
        this.px[i] *= m;
        this.px[i + 1] *= m;
        this.px[i + 2] *= m;
      }
  }

  // Icons keep their alpha (RGBA through pngjs); opaque pictures become 256-colour PNGs, which are
  // several times smaller than true colour for these shaded drawings.
  save(name, withAlpha = false) {
    let buf;
    if (withAlpha || this.w * this.h < 128 * 128) {
      const png = new PNG({ width: this.w, height: this.h });
      for (let i = 0; i < this.px.length; i += 4) {
        for (let k = 0; k < 3; k++) png.data[i + k] = Math.round(clamp(this.px[i + k], 0, 255));
        png.data[i + 3] = Math.round((withAlpha ? clamp(this.px[i + 3]) : 1) * 255);
      }
      buf = PNG.sync.write(png, { colorType: withAlpha ? 6 : 2, deflateLevel: 9 });
    } else {
      for (const colours of [256, 224, 192, 160, 128]) {
        buf = encodeIndexed(this.w, this.h, this.px, this.tex, colours);
        if (buf.length <= SIZE_BUDGET) break;
      }
    }
    fs.writeFileSync(path.join(OUT, name), buf);
    written.push([name, buf.length]);
  }
}

/* ---------- 256-colour PNG ---------- */

// Palette by median cut over 6-bit colour bins, refined by k-means. Bins are weighted by the square
// root of their count so that small bright details keep colours of their own.
function makePalette(rgb, colours) {
  const bins = new Map();
  for (let i = 0; i < rgb.length; i += 3) {
    const k = ((rgb[i] >> 2) << 12) | ((rgb[i + 1] >> 2) << 6) | (rgb[i + 2] >> 2);
    let e = bins.get(k);
    if (!e) bins.set(k, (e = [0, 0, 0, 0]));
    e[0] += rgb[i];
    e[1] += rgb[i + 1];
    e[2] += rgb[i + 2];
    e[3]++;
  }
  const pts = [...bins.values()].map((e) => [e[0] / e[3], e[1] / e[3], e[2] / e[3], Math.sqrt(e[3])]);
  if (pts.length <= colours) return pts.map((p) => p.slice(0, 3));
  const boxes = [pts];
  while (boxes.length < colours) {
    let bi = -1;
    let best = 0;
    let axis = 0;
    boxes.forEach((bx, i) => {
      if (bx.length < 2) return;
      let w = 0;
      for (const p of bx) w += p[3];
      for (let a = 0; a < 3; a++) {
        let mn = Infinity;
        let mx = -Infinity;
        for (const p of bx) {
          if (p[a] < mn) mn = p[a];
          if (p[a] > mx) mx = p[a];
        }
        const score = (mx - mn) * Math.sqrt(w);
        if (score > best) [best, bi, axis] = [score, i, a];
      }
    });
    if (bi < 0) break;
    const bx = boxes[bi].sort((p, q) => p[axis] - q[axis]);
    let tot = 0;
    for (const p of bx) tot += p[3];
    let acc = 0;
    let cut = 0;
    while (cut < bx.length - 2 && acc + bx[cut][3] < tot / 2) acc += bx[cut++][3];
    boxes.splice(bi, 1, bx.slice(0, cut + 1), bx.slice(cut + 1));
  }
  const centre = (list) => {
    let r = 0;
    let g = 0;
    let b = 0;
    let w = 0;
    for (const p of list) {
      r += p[0] * p[3];
      g += p[1] * p[3];
      b += p[2] * p[3];
      w += p[3];
    }
    return [r / w, g / w, b / w];
  };
  let pal = boxes.map(centre);
  for (let it = 0; it < 8; it++) {
    const groups = pal.map(() => []);
    for (const p of pts) groups[nearest(pal, p[0], p[1], p[2])].push(p);
    pal = pal.map((c, j) => (groups[j].length ? centre(groups[j]) : c));
  }
  return pal;
}

function nearest(pal, r, g, b) {
  let bd = Infinity;
  let bi = 0;
  for (let j = 0; j < pal.length; j++) {
    const d = (pal[j][0] - r) ** 2 + (pal[j][1] - g) ** 2 + (pal[j][2] - b) ** 2;
    if (d < bd) [bd, bi] = [d, j];
  }
  return bi;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(body));
  return Buffer.concat([head, body, tail]);
}

// A light ordered dither hides the steps between palette colours in soft gradients; textured areas
// hide them anyway and are left undithered, which keeps the files small.
const BAYER = [0, 8, 2, 10, 12, 4, 14, 6, 3, 11, 1, 9, 15, 7, 13, 5];
const DITHER = 7;
// Pictures get the largest palette that keeps them within this many bytes.
const SIZE_BUDGET = 58 * 1024;

// How much each pixel may be dithered: 1 where its 5x5 neighbourhood is smooth, 0 where it is textured.
function ditherWeights(w, h, rgb) {
  const lum = new Float32Array(w * h);
  for (let i = 0; i < w * h; i++) lum[i] = 0.3 * rgb[i * 3] + 0.59 * rgb[i * 3 + 1] + 0.11 * rgb[i * 3 + 2];
  const pass = (src, fn, horizontal) => {
    const out = new Float32Array(w * h);
    for (let y = 0; y < h; y++)
      for (let x = 0; x < w; x++) {
        let v = src[y * w + x];
        for (let k = -2; k <= 2; k++) {
          const xx = horizontal ? clamp(x + k, 0, w - 1) : x;
          const yy = horizontal ? y : clamp(y + k, 0, h - 1);
          v = fn(v, src[yy * w + xx]);
        }
        out[y * w + x] = v;
      }
    return out;
  };
  const mx = pass(pass(lum, Math.max, true), Math.max, false);
  const mn = pass(pass(lum, Math.min, true), Math.min, false);
  return mx.map((v, i) => 1 - smooth(4, 10, v - mn[i]));
}

function encodeIndexed(w, h, px, tex, colours) {
  const rgb = new Uint8Array(w * h * 3);
  for (let i = 0, j = 0; i < px.length; i += 4, j += 3)
    for (let k = 0; k < 3; k++) rgb[j + k] = Math.round(clamp(px[i + k], 0, 255));
  const pal = makePalette(rgb, colours);
  const weight = ditherWeights(w, h, rgb).map((v, i) => v * (1 - tex[i]));
  const raw = Buffer.alloc((w + 1) * h);
  const cache = new Map();
  for (let y = 0; y < h; y++) {
    raw[y * (w + 1)] = 0;
    for (let x = 0; x < w; x++) {
      const j = (y * w + x) * 3;
      const dd = Math.round(((BAYER[(y & 3) * 4 + (x & 3)] + 0.5) / 16 - 0.5) * DITHER * weight[y * w + x]);
      const r = Math.round(clamp(rgb[j] + dd, 0, 255));
      const g = Math.round(clamp(rgb[j + 1] + dd, 0, 255));
      const b = Math.round(clamp(rgb[j + 2] + dd, 0, 255));
      const key = (r << 16) | (g << 8) | b;
      let v = cache.get(key);
      if (v === undefined) cache.set(key, (v = nearest(pal, r, g, b)));
      raw[y * (w + 1) + 1 + x] = v;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 3; // indexed colour
  const plte = Buffer.from(pal.flatMap((c) => c.map((v) => Math.round(clamp(v, 0, 255)))));
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('PLTE', plte),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const written = [];

/* ---------- palette ---------- */

const C = {
  espresso: hex('#2b160c'),
  coffee: hex('#5b3420'),
  crema: hex('#b8743f'),
  cremaLight: hex('#d9a066'),
  foam: hex('#f1e2cb'),
  milk: hex('#fbf4ea'),
  ceramic: hex('#fdfbf7'),
  ceramicShade: hex('#cfc5b8'),
  cream: hex('#f6eee2'),
  bean: hex('#5e3823'),
  pastry: hex('#d9953f'),
  pastryDark: hex('#9a5420'),
  berry: hex('#b0203a'),
  mint: hex('#4f9a4f'),
  choco: hex('#3b2015'),
  brownDark: hex('#3e2723'),
  brown: hex('#6d4c41'),
};

/* ---------- backgrounds ---------- */

function woodTable(c, o = {}) {
  const base = o.base || hex('#8a5a33');
  const light = mix(base, WHITE, 0.18);
  const dark = mix(base, SHADOW, 0.35);
  const plank = o.plank || 110;
  const vertical = !!o.vertical;
  c.paintAll((x, y) => {
    const u = vertical ? x : y;
    const v = vertical ? y : x;
    const k = Math.floor(u / plank);
    const w = u - k * plank;
    const hk = hash2(k, 7);
    const g =
      0.5 +
      0.5 * Math.sin(w * 0.13 + 2.2 * Math.sin(v * 0.005 + k * 1.9) + 1.1 * Math.sin(v * 0.013 + hk * 9));
    let col = mix(dark, light, 0.4 + 0.2 * g + 0.16 * (hk - 0.5));
    const gap = Math.min(w, plank - w);
    if (gap < 3) col = mix(col, SHADOW, 0.55 * (1 - gap / 3));
    return col;
  }, true);
}

function studio(c, top, bottom) {
  const cx = c.w / 2;
  c.paintAll((x, y) => {
    const t = y / c.h;
    const r = Math.hypot((x - cx) / c.w, (y - c.h * 0.55) / c.h);
    return mix(mix(top, bottom, smooth(0, 1, t)), WHITE, 0.25 * (1 - smooth(0, 0.6, r)));
  });
}

// Wall above, table top below the line at hy.
function wallAndTable(c, hy, wall, table) {
  c.paintAll((x, y) => {
    if (y < hy) {
      const t = y / hy;
      return mix(mix(wall, WHITE, 0.12), mix(wall, SHADOW, 0.08), t);
    }
    const t = (y - hy) / (c.h - hy);
    const g = 0.5 + 0.5 * Math.sin(y * 0.9 * (1 - t * 0.5) + 2 * Math.sin(x * 0.01));
    return mix(mix(table, WHITE, 0.1), mix(table, SHADOW, 0.2), t * 0.7 + 0.06 * g);
  });
  c.fill(rrect(c.w / 2, hy, c.w, 1.2), alpha(mix(table, WHITE, 0.35), 0.8));
}

/* ---------- ceramics and drinks ---------- */

function topCup(c, cx, cy, R, o = {}) {
  const glaze = o.glaze || C.ceramic;
  const shade = mix(glaze, hex('#5c4a3c'), 0.28);
  if (o.saucer !== false) {
    const sR = 1.5 * R;
    c.fill(circle(cx + 0.14 * R, cy + 0.2 * R, sR), alpha(SHADOW, 0.4), { blur: 0.35 * R });
    c.fill(circle(cx, cy, sR), litLinear(cx, cy, sR, glaze, shade, 0.62));
    c.fill(outline(circle(cx, cy, sR * 0.9), sR * 0.02), alpha(shade, 0.18), { blur: sR * 0.08 });
    c.fill(outline(circle(cx, cy, sR - 1.5), 1), alpha(WHITE, 0.5));
  } else {
    c.fill(circle(cx + 0.12 * R, cy + 0.18 * R, R * 1.02), alpha(SHADOW, 0.45), { blur: 0.3 * R });
  }
  // handle and its shadow
  const ha = o.handle ?? PI * 0.2;
  const hx = cx + Math.cos(ha) * 1.13 * R;
  const hy = cy + Math.sin(ha) * 1.13 * R;
  const handle = rotate(rrect(hx, hy, 0.3 * R, 0.12 * R, 0.12 * R), hx, hy, ha);
  c.fill(
    rotate(rrect(hx + 0.1 * R, hy + 0.14 * R, 0.3 * R, 0.12 * R, 0.12 * R), hx, hy, ha),
    alpha(SHADOW, 0.3),
    {
      blur: 0.12 * R,
    },
  );
  c.fill(handle, dome(handle, 0.12 * R, glaze, { amb: 0.62, dif: 0.42, gloss: 0.35 }));
  // the cup's shadow on the saucer
  c.fill(circle(cx + 0.1 * R, cy + 0.14 * R, R), alpha(SHADOW, 0.35), { blur: 0.22 * R });
  c.fill(circle(cx, cy, R), litLinear(cx, cy, R, glaze, shade, 0.6));
  // inner wall, lit on the far side
  c.fill(circle(cx, cy, 0.91 * R), litLinear(cx, cy, R, shade, mix(glaze, WHITE, 0.3), 0.45));
  const lr = 0.84 * R;
  const liquid = circle(cx + 0.015 * R, cy + 0.02 * R, lr);
  const kind = o.kind || 'foam';
  if (kind === 'black') {
    c.fill(liquid, (x, y) => {
      const t = Math.hypot(x - cx, y - cy) / lr;
      return mix(C.espresso, C.crema, smooth(0.82, 1.0, t) * 0.85);
    });
    c.fill(
      rotate(ellipse(cx - 0.3 * R, cy - 0.32 * R, 0.32 * R, 0.12 * R), cx - 0.3 * R, cy - 0.32 * R, -PI / 4),
      alpha(WHITE, 0.16),
      {
        blur: 0.1 * R,
        clip: liquid,
      },
    );
  } else {
    const foam = o.foam || C.foam;
    c.fill(liquid, (x, y) => {
      const t = Math.hypot(x - cx, y - cy) / lr;
      const n = noise(x / (R * 0.12), y / (R * 0.12));
      return mix(mix(foam, C.cremaLight, 0.25 * n), C.crema, smooth(0.5, 1.0, t) * (o.ring ?? 0.9));
    });
    const milk = C.milk;
    const art = o.art;
    if (art === 'heart') {
      const h = heart(cx, cy - 0.05 * R, 0.85 * R);
      c.fill(h, milk, { blur: 0.03 * R, clip: liquid });
      c.fill(outline(inflate(h, -0.12 * R), 0.025 * R), alpha(C.cremaLight, 0.45), {
        blur: 0.03 * R,
        clip: h,
      });
      c.fill(outline(inflate(h, -0.26 * R), 0.02 * R), alpha(C.cremaLight, 0.35), {
        blur: 0.03 * R,
        clip: h,
      });
    } else if (art === 'leaf') {
      const layers = 8;
      for (let k = 0; k < layers; k++) {
        const yk = cy + 0.52 * R - k * 0.115 * R;
        const wk = 0.6 * R * Math.pow(Math.sin((PI * (k + 0.9)) / (layers + 0.6)), 0.7);
        const sh = 0.02 * R * Math.sin(k * 1.3);
        const cres = sub(
          ellipse(cx + sh, yk, wk, 0.16 * R),
          ellipse(cx + sh, yk - 0.06 * R, wk * 0.96, 0.16 * R),
        );
        c.fill(cres, milk, { blur: 0.02 * R, clip: liquid });
      }
      c.fill(heart(cx, cy - 0.52 * R, 0.24 * R), milk, { blur: 0.02 * R, clip: liquid });
      c.fill(
        polyline(
          [
            [cx, cy - 0.5 * R],
            [cx + 0.01 * R, cy + 0.2 * R],
            [cx, cy + 0.72 * R],
          ],
          [0.004 * R, 0.018 * R, 0.01 * R],
        ),
        milk,
        {
          blur: 0.012 * R,
          clip: liquid,
        },
      );
    } else if (art === 'tulip') {
      for (let k = 0; k < 3; k++) {
        const yk = cy + 0.32 * R - k * 0.26 * R;
        const s = 0.62 * R * (1 - k * 0.2);
        const blob =
          k === 2
            ? heart(cx, yk - 0.02 * R, s * 0.95)
            : sub(ellipse(cx, yk, s * 0.7, s * 0.42), ellipse(cx, yk - s * 0.3, s * 0.62, s * 0.32));
        c.fill(blob, milk, { blur: 0.03 * R, clip: liquid });
      }
      c.fill(seg(cx, cy - 0.15 * R, cx, cy + 0.62 * R, 0.012 * R), milk, { clip: liquid });
    } else if (art === 'dust') {
      // cinnamon dusted foam
      c.fill(
        circle(cx, cy, lr * 0.7),
        (x, y) => alpha(C.crema, 0.5 * noise(x / 3, y / 3) * noise(x / 9, y / 9)),
        { blur: 0.3 * R, clip: liquid },
      );
    }
  }
  // glint on the rim
  c.fill(
    inter(outline(circle(cx, cy, 0.955 * R), 0.02 * R), half(0.6, 0.8, cx * 0.6 + cy * 0.8 - 0.55 * R)),
    alpha(WHITE, 0.7),
    { blur: 0.02 * R },
  );
  if (o.spoon) spoon(c, cx - 1.12 * R, cy + 0.55 * R, 0.75 * R, PI * 0.62);
}

function spoon(c, x, y, L, ang) {
  const metal = (px, py) => {
    const t = 0.5 + 0.5 * Math.sin((px * 0.55 + py * 0.8) * 0.09);
    return mix(hex('#8d8a86'), hex('#f4f2ef'), t);
  };
  const bowl = rotate(ellipse(x, y - L * 0.72, L * 0.13, L * 0.2), x, y, ang);
  const stem = rotate(
    polyline(
      [
        [x, y - L * 0.55],
        [x, y + L * 0.35],
      ],
      [L * 0.035, L * 0.06],
    ),
    x,
    y,
    ang,
  );
  const sp = union(bowl, stem);
  c.fill(
    rotate(
      union(
        ellipse(x + 6, y - L * 0.72 + 8, L * 0.13, L * 0.2),
        polyline(
          [
            [x + 6, y - L * 0.55 + 8],
            [x + 6, y + L * 0.35 + 8],
          ],
          [L * 0.035, L * 0.06],
        ),
      ),
      x,
      y,
      ang,
    ),
    alpha(SHADOW, 0.3),
    { blur: L * 0.08 },
  );
  c.fill(sp, dome(sp, L * 0.05, metal, { amb: 0.7, dif: 0.35, gloss: 0.6, shin: 40 }));
}

// Cup seen from the side, standing with its foot on by, w wide.
function sideCup(c, cx, by, w, o = {}) {
  const glaze = o.glaze || C.ceramic;
  const shade = mix(glaze, hex('#4a3a2e'), 0.4);
  const hw = w / 2;
  const h = (o.h ?? 0.7) * w;
  const top = by - h;
  const ry = hw * (o.tilt ?? 0.26);
  const belly = o.belly ?? 0.42;
  const prof = (t) => hw * (1 - belly * Math.pow(clamp(t), 2.4));
  if (o.saucer !== false) {
    const sw = 0.9 * w;
    const sy = by + 0.02 * w;
    c.fill(ellipse(cx + 0.06 * w, sy + 0.06 * w, sw * 1.05, sw * 0.22), alpha(SHADOW, 0.38), {
      blur: 0.12 * w,
    });
    c.fill(ellipse(cx, sy + 0.035 * w, sw * 0.97, sw * 0.2), mix(glaze, shade, 0.55));
    c.fill(ellipse(cx, sy, sw, sw * 0.19), litLinear(cx, sy, sw, glaze, shade, 0.55));
    c.fill(ellipse(cx, sy, sw * 0.55, sw * 0.1), alpha(shade, 0.35), { blur: 0.05 * w });
  } else {
    c.fill(ellipse(cx + 0.08 * w, by + 0.01 * w, hw * 1.2, hw * 0.22), alpha(SHADOW, 0.4), {
      blur: 0.08 * w,
    });
  }
  const hcx = cx + hw * 0.98;
  const hcy = top + 0.4 * h;
  const handle = outline(ellipse(hcx, hcy, 0.22 * w, 0.19 * w), 0.045 * w);
  c.fill(handle, dome(handle, 0.045 * w, glaze, { amb: 0.55, dif: 0.5, gloss: 0.3 }));
  // foot
  const fw = prof(1) * 0.72;
  c.fill(rrect(cx, by - 0.015 * w, fw, 0.03 * w, 0.02 * w), mix(glaze, shade, 0.6));
  const bodyP = shape(
    (x, y) => Math.max(Math.abs(x - cx) - prof((y - top) / h), y - (by - 0.02 * w), top - y),
    [cx - hw, top, cx + hw, by],
  );
  const body = union(bodyP, ellipse(cx, top, hw, ry));
  c.fill(body, (x, y) => {
    const t = clamp((y - top) / h);
    const u = (x - cx) / prof(t);
    let k = Math.cos(clamp((u + 0.3) / 1.3, -1, 1) * PI * 0.5);
    k = clamp(k) * (1 - 0.35 * smooth(0.6, 1, t));
    const col = mix(shade, glaze, 0.3 + 0.7 * k);
    const sp = 0.45 * Math.exp(-(((u + 0.58) / 0.09) ** 2)) * (1 - 0.7 * t);
    return mix(col, WHITE, sp);
  });
  // inner wall and drink
  c.fill(ellipse(cx, top, hw * 0.93, ry * 0.86), litLinear(cx, top, hw, shade, glaze, 0.4));
  const drink = ellipse(cx, top + ry * 0.15, hw * 0.86, ry * 0.72);
  if (o.liquid === 'foam') {
    c.fill(drink, (x, y) =>
      mix(
        C.milk,
        C.cremaLight,
        0.55 * smooth(0.3, 1, Math.hypot((x - cx) / (hw * 0.86), (y - top) / (ry * 0.72))),
      ),
    );
    if (o.art) c.fill(heart(cx, top + ry * 0.1, ry * 0.9), C.milk, { clip: drink, blur: 1 });
  } else {
    c.fill(drink, (x, y) =>
      mix(C.cremaLight, C.crema, smooth(0, 1, Math.hypot((x - cx) / (hw * 0.86), (y - top) / (ry * 0.72)))),
    );
  }
  c.fill(outline(ellipse(cx, top, hw - 0.6, ry - 0.6), 0.9), alpha(WHITE, 0.55), {
    clip: half(0, 1, top + ry * 0.2),
  });
  if (o.steam) steam(c, cx, top - ry * 0.6, w, o.steam);
}

function steam(c, cx, y0, w, n = 3) {
  for (let i = 0; i < n; i++) {
    const x0 = cx + (i - (n - 1) / 2) * 0.2 * w;
    const pts = [];
    const rr = [];
    const len = (0.75 + 0.15 * Math.sin(i * 2.1)) * w;
    for (let k = 0; k <= 24; k++) {
      const s = k / 24;
      pts.push([x0 + 0.06 * w * Math.sin(s * 6 + i * 2.3) * (0.4 + s), y0 - s * len]);
      rr.push(0.018 * w * (1 + s));
    }
    const line = polyline(pts, rr);
    c.fill(
      line,
      (x, y) => {
        const s = clamp((y0 - y) / len);
        return alpha(WHITE, 0.5 * smooth(0, 0.15, s) * (1 - s));
      },
      { blur: 0.035 * w },
    );
  }
}

// Tall latte glass standing on by.
function latteGlass(c, cx, by, w, o = {}) {
  const hwT = w / 2;
  const hwB = w * 0.42;
  const h = w * (o.h ?? 1.5);
  const top = by - h;
  const prof = (t) => lerp(hwT, hwB, clamp(t));
  const ry = 0.09 * w;
  c.fill(ellipse(cx + 0.12 * w, by, 0.62 * w, 0.1 * w), alpha(SHADOW, 0.4), { blur: 0.1 * w });
  const glassP = shape(
    (x, y) => Math.max(Math.abs(x - cx) - prof((y - top) / h), top - y, y - by),
    [cx - hwT, top, cx + hwT, by],
  );
  const glass = union(glassP, ellipse(cx, by, hwB, ry * 0.8), ellipse(cx, top, hwT, ry));
  const lt = top + 0.1 * h;
  const lb = by - 0.07 * w;
  const liquidP = shape(
    (x, y) => Math.max(Math.abs(x - cx) - (prof((y - top) / h) - 0.035 * w), lt - y, y - lb),
    [cx - hwT, lt, cx + hwT, lb],
  );
  const liquid = union(liquidP, ellipse(cx, lb, hwB - 0.035 * w, ry * 0.6));
  const coffee = o.coffee || hex('#9c6236');
  c.fill(glass, alpha(hex('#f3efe8'), 0.28));
  c.fill(liquid, (x, y) => {
    const t = (y - lt) / (lb - lt);
    const u = (x - cx) / prof((y - top) / h);
    let col = mix(C.foam, coffee, smooth(0.18, 0.32, t));
    col = mix(col, mix(coffee, C.milk, 0.45), smooth(0.42, 0.7, t));
    col = mix(col, C.milk, smooth(0.75, 0.98, t) * 0.7);
    const k = 0.86 + 0.16 * Math.cos(clamp(u + 0.3, -1, 1) * PI * 0.5);
    return [col[0] * k, col[1] * k, col[2] * k, 1];
  });
  const surf = ellipse(cx, lt, prof(0.1) - 0.035 * w, ry * 0.85);
  c.fill(surf, (x, y) => mix(C.milk, C.foam, smooth(0, 1, (y - lt + ry) / (2 * ry))));
  if (o.dust)
    c.fill(circle(cx, lt, ry * 0.8), (x, y) => alpha(C.crema, 0.7 * noise(x / 2.2, y / 2.2)), {
      blur: ry * 0.6,
      clip: surf,
    });
  // glass walls
  c.fill(outline(glass, 0.012 * w), alpha(WHITE, 0.55));
  c.fill(inter(outline(ellipse(cx, top, hwT, ry), 0.01 * w), half(0, -1, -top)), alpha(WHITE, 0.75));
  c.fill(
    polyline(
      [
        [cx - hwT * 0.72, top + 0.12 * h],
        [cx - hwB * 0.72, by - 0.1 * h],
      ],
      0.03 * w,
    ),
    alpha(WHITE, 0.35),
    { blur: 0.04 * w },
  );
  c.fill(
    polyline(
      [
        [cx + hwT * 0.82, top + 0.1 * h],
        [cx + hwB * 0.82, by - 0.12 * h],
      ],
      0.012 * w,
    ),
    alpha(WHITE, 0.25),
    { blur: 0.02 * w },
  );
  c.fill(inter(glass, half(0, -1, -(by - 0.06 * w))), alpha(hex('#dfe6e3'), 0.4));
  if (o.straw) {
    c.fill(
      polyline(
        [
          [cx + 0.12 * w, lt + 0.2 * h],
          [cx + 0.32 * w, top - 0.35 * w],
        ],
        0.045 * w,
      ),
      (x, y) => {
        const t = Math.floor((x + y * 0.6) / (0.07 * w)) % 2;
        return t ? hex('#f7efe3') : hex('#6d4c41');
      },
    );
  }
}

/* ---------- beans, pastry, desserts ---------- */

function bean(c, x, y, s, ang, o = {}) {
  const base = o.color || C.bean;
  const b = rotate(ellipse(x, y, s, s * 0.7), x, y, ang);
  if (o.shadow !== false)
    c.fill(rotate(ellipse(x + 0.15 * s, y + 0.3 * s, s, s * 0.7), x, y, ang), alpha(SHADOW, 0.4), {
      blur: 0.4 * s,
      textured: true,
    });
  c.fill(b, dome(b, 0.7 * s, base, { amb: 0.42, dif: 0.75, gloss: 0.4, shin: 18 }), { textured: true });
  const pts = [];
  for (let i = 0; i <= 14; i++) {
    const u = -0.8 + (1.6 * i) / 14;
    const v = 0.11 * Math.sin((u * PI) / 0.8);
    pts.push(turn(x + u * s, y + v * s, x, y, ang));
  }
  c.fill(polyline(pts, 0.055 * s), alpha(hex('#1e0f07'), 0.92), { clip: inflate(b, 0.1 * s) });
  const hi = pts.map(([px, py]) => [px - 0.08 * s, py - 0.1 * s]);
  c.fill(polyline(hi, 0.03 * s), alpha(mix(base, WHITE, 0.3), 0.5), { blur: 0.04 * s, clip: b });
}

function scatterBeans(c, list) {
  for (const [x, y, s, a] of list) bean(c, x, y, s, a);
}

// Seen from above: overlapping rolled bands along a crescent, the middle band on top.
function croissant(c, cx, cy, s, ang = 0) {
  const lobes = [];
  const acx = cx;
  const acy = cy + 0.7 * s;
  const Ra = 0.8 * s;
  for (let i = -4; i <= 4; i++) {
    const ai = Math.abs(i);
    const th = -PI / 2 + i * 0.3;
    const rad = Ra * (1 - 0.022 * ai * ai);
    // the end bands taper into thin points that run along the crescent
    const rx = ai === 4 ? 0.19 * s : s * (0.27 - 0.03 * ai);
    const ry = ai === 4 ? 0.08 * s : s * (0.42 - 0.075 * ai);
    const [qx, qy] = turn(acx + rad * Math.cos(th), acy + rad * Math.sin(th), cx, cy, ang);
    const phi = th + ang + (ai === 4 ? Math.sign(i) * 0.5 : 0);
    lobes.push({
      f: rotate(ellipse(qx, qy, rx, ry), qx, qy, phi + PI / 2),
      ai,
      rx,
      ry,
      qx,
      qy,
      tx: -Math.sin(phi),
      ty: Math.cos(phi),
    });
  }
  const body = smoothUnion(0.05 * s, ...lobes.map((l) => l.f));
  c.fill(
    shape((x, y) => body(x - 0.08 * s, y - 0.14 * s), growBox(body.box, 0.2 * s)),
    alpha(SHADOW, 0.45),
    { blur: 0.25 * s },
  );
  lobes.sort((a, b) => b.ai - a.ai);
  for (const l of lobes) {
    const crust = mix(hex('#8e4818'), hex('#c46f2e'), 0.9 - 0.15 * l.ai);
    const base = (x, y, d) => {
      // browned on the ridge of each band, pale dough where the bands meet
      const depth = clamp(-d / Math.min(l.rx, l.ry));
      const across = ((x - l.qx) * l.tx + (y - l.qy) * l.ty) / l.rx;
      const layers = 0.5 + 0.5 * Math.cos(across * 11 + 2 * noise(x / 9, y / 9));
      const n = noise(x / (s * 0.05), y / (s * 0.05));
      const col = mix(hex('#eab872'), crust, Math.pow(depth, 0.5));
      return mix(col, hex('#f6d49c'), 0.18 * layers * depth + 0.12 * n);
    };
    c.fill(
      l.f,
      dome(l.f, Math.min(l.rx, l.ry) * 0.85, base, { amb: 0.5, dif: 0.65, gloss: 0.14, shin: 10 }),
      {
        textured: true,
      },
    );
  }
}

function plate(c, cx, cy, rx, ry, o = {}) {
  const glaze = o.glaze || C.ceramic;
  const shade = mix(glaze, hex('#5c4a3c'), 0.3);
  c.fill(ellipse(cx + 0.03 * rx, cy + 0.1 * ry, rx * 1.02, ry * 1.04), alpha(SHADOW, 0.38), {
    blur: 0.12 * rx,
  });
  c.fill(ellipse(cx, cy + 0.05 * ry, rx * 0.99, ry), mix(glaze, shade, 0.55));
  c.fill(ellipse(cx, cy, rx, ry), litLinear(cx, cy, rx, glaze, shade, 0.6));
  c.fill(outline(ellipse(cx, cy + 0.02 * ry, rx * 0.7, ry * 0.68), rx * 0.01), alpha(shade, 0.35), {
    blur: rx * 0.05,
  });
  c.fill(inter(outline(ellipse(cx, cy, rx - 1.5, ry - 1.5), 1), half(0, 1, cy)), alpha(WHITE, 0.7));
}

function raspberry(c, x, y, s) {
  c.fill(circle(x + 0.2 * s, y + 0.3 * s, s), alpha(SHADOW, 0.35), { blur: 0.5 * s });
  const r = rng(Math.round(x * 7 + y * 13));
  const drupes = [];
  for (let i = 0; i < 14; i++) {
    const a = i * 2.4;
    const d = 0.62 * s * Math.sqrt((i + 0.5) / 14);
    drupes.push([x + Math.cos(a) * d, y + Math.sin(a) * d * 0.9, s * (0.34 + 0.05 * r())]);
  }
  drupes.sort((p, q) => p[1] - q[1]);
  for (const [px, py, pr] of drupes) {
    const f = circle(px, py, pr);
    c.fill(f, dome(f, pr, hex('#c0263f'), { amb: 0.45, dif: 0.65, gloss: 0.55, shin: 26 }));
  }
}

function blueberry(c, x, y, s) {
  c.fill(circle(x + 0.2 * s, y + 0.3 * s, s), alpha(SHADOW, 0.35), { blur: 0.5 * s });
  const f = circle(x, y, s);
  c.fill(f, dome(f, s, hex('#3a3f6e'), { amb: 0.5, dif: 0.6, gloss: 0.25, shin: 10 }));
  c.fill(circle(x - 0.1 * s, y - 0.15 * s, 0.22 * s), alpha(hex('#1c1d33'), 0.8), { blur: 0.1 * s });
}

function mintLeaf(c, x, y, s, ang) {
  const leaf = rotate(inter(circle(x, y + 0.75 * s, 1.2 * s), circle(x, y - 0.75 * s, 1.2 * s)), x, y, ang);
  c.fill(
    shape((px, py) => leaf(px - 0.1 * s, py - 0.15 * s), leaf.box),
    alpha(SHADOW, 0.3),
    { blur: 0.2 * s },
  );
  c.fill(leaf, dome(leaf, 0.3 * s, C.mint, { amb: 0.55, dif: 0.5, gloss: 0.3 }));
  const [ax, ay] = turn(x - 0.95 * s, y, x, y, ang);
  const [bx, by] = turn(x + 0.95 * s, y, x, y, ang);
  c.fill(seg(ax, ay, bx, by, 0.03 * s), alpha(hex('#a9d39a'), 0.8), { clip: leaf });
}

function cheesecake(c, cx, cy, s, o = {}) {
  const P = (x, y) => [cx + x * s, cy + y * s];
  const H = 0.48 * s;
  const T = P(-1.05, 0.25);
  const B1 = P(0.5, -0.52);
  const M = P(0.88, -0.24);
  const B2 = P(1.0, 0.12);
  const down = ([x, y], k = 1) => [x, y + H * k];
  const front = poly([T, B2, down(B2), down(T)]);
  const top = poly([T, B1, M, B2]);
  c.fill(
    poly([down(T), down(B2), [B2[0] + 0.06 * s, B2[1] + H + 0.1 * s], [T[0] + 0.1 * s, T[1] + H + 0.12 * s]]),
    alpha(SHADOW, 0.45),
    { blur: 0.15 * s },
  );
  const crustTop = 0.8;
  c.fill(front, (x, y) => {
    const ex = (x - T[0]) / (B2[0] - T[0]);
    const yTop = lerp(T[1], B2[1], ex);
    const v = (y - yTop) / H;
    if (v > crustTop) {
      const n = noise(x / 3, y / 3);
      return mix(hex('#9a6034'), hex('#c98b50'), 0.4 + 0.5 * n);
    }
    const base = mix(hex('#fbf0d2'), hex('#ecd6a6'), 0.3 + 0.6 * ex);
    return mix(base, hex('#e2c48e'), smooth(0.55, crustTop, v) * 0.5);
  });
  c.fill(top, (x, y) => {
    const rimD = segDist(x, y, B1[0], B1[1], M[0], M[1]);
    const rimD2 = segDist(x, y, M[0], M[1], B2[0], B2[1]);
    const t = smooth(0, 0.35 * s, Math.min(rimD, rimD2));
    return mix(hex('#c78745'), hex('#f0d69c'), 0.35 + 0.65 * t);
  });
  c.fill(seg(T[0], T[1], B2[0], B2[1], 0.7), alpha(WHITE, 0.6));
  if (o.topping !== false) {
    const sauce = smoothUnion(
      0.08 * s,
      ellipse(...P(0.15, 0.02), 0.3 * s, 0.15 * s),
      ellipse(...P(0.45, -0.1), 0.18 * s, 0.1 * s),
      ellipse(...P(-0.15, 0.1), 0.16 * s, 0.08 * s),
    );
    const onTop = inter(sauce, inflate(top, 0.5));
    c.fill(onTop, dome(onTop, 0.06 * s, C.berry, { amb: 0.5, dif: 0.6, gloss: 0.6, shin: 40 }));
    for (const [dx, len, r] of [
      [0.0, 0.22, 0.035],
      [0.32, 0.13, 0.03],
    ]) {
      const [x0] = P(dx, 0.0);
      const yTop = lerp(T[1], B2[1], (x0 - T[0]) / (B2[0] - T[0]));
      const drip = union(
        seg(x0, yTop - 0.03 * s, x0, yTop + len * s, r * s),
        circle(x0, yTop + len * s, r * s * 1.25),
      );
      c.fill(drip, dome(drip, r * s, C.berry, { amb: 0.5, dif: 0.6, gloss: 0.6, shin: 40 }));
    }
    raspberry(c, ...P(0.22, -0.1), 0.14 * s);
    raspberry(c, ...P(-0.06, 0.02), 0.11 * s);
    mintLeaf(c, ...P(0.5, -0.2), 0.15 * s, -0.5);
  }
}

function eclair(c, cx, cy, s, ang = 0) {
  const [ax, ay] = turn(cx - s, cy, cx, cy, ang);
  const [bx, by] = turn(cx + s, cy, cx, cy, ang);
  const r = 0.27 * s;
  c.fill(seg(ax + 0.1 * s, ay + 0.18 * s, bx + 0.1 * s, by + 0.18 * s, r), alpha(SHADOW, 0.45), {
    blur: 0.25 * s,
  });
  const body = seg(ax, ay, bx, by, r);
  c.fill(
    body,
    dome(body, r, (x, y) => mix(C.pastryDark, C.pastry, 0.55 + 0.3 * noise(x / 5, y / 5)), {
      amb: 0.5,
      dif: 0.6,
      gloss: 0.15,
    }),
  );
  const [gax, gay] = turn(cx - 0.97 * s, cy - 0.07 * s, cx, cy, ang);
  const [gbx, gby] = turn(cx + 0.97 * s, cy - 0.07 * s, cx, cy, ang);
  const glaze = seg(gax, gay, gbx, gby, r * 0.82);
  c.fill(glaze, dome(glaze, r * 0.8, C.choco, { amb: 0.55, dif: 0.6, gloss: 0.7, shin: 45 }));
  const zig = [];
  for (let k = 0; k <= 9; k++) {
    const u = -0.85 + (1.7 * k) / 9;
    zig.push(turn(cx + u * s, cy - 0.07 * s + (k % 2 ? 0.14 : -0.14) * s, cx, cy, ang));
  }
  c.fill(polyline(zig, 0.022 * s), alpha(hex('#f3e6d3'), 0.95), { clip: glaze });
}

function muffin(c, cx, by, w) {
  const hwT = 0.45 * w;
  const hwB = 0.35 * w;
  const h = 0.42 * w;
  const top = by - h;
  const prof = (t) => lerp(hwT, hwB, clamp(t));
  c.fill(ellipse(cx + 0.06 * w, by, 0.52 * w, 0.09 * w), alpha(SHADOW, 0.4), { blur: 0.08 * w });
  const liner = shape(
    (x, y) => Math.max(Math.abs(x - cx) - prof((y - top) / h), top - y, y - by),
    [cx - hwT, top, cx + hwT, by],
  );
  c.fill(union(liner, ellipse(cx, by - 0.01 * w, hwB, 0.05 * w)), (x, y) => {
    const t = clamp((y - top) / h);
    const u = (x - cx) / prof(t);
    const pleat = 0.5 + 0.5 * Math.cos(Math.asin(clamp(u, -1, 1)) * 14);
    const k = 0.62 + 0.2 * pleat + 0.22 * Math.cos(clamp(u + 0.3, -1, 1) * PI * 0.5);
    const col = hex('#c8a06e');
    return [col[0] * k, col[1] * k, col[2] * k, 1];
  });
  const capParts = [ellipse(cx, top - 0.02 * w, 0.53 * w, 0.22 * w)];
  for (let k = -2; k <= 2; k++)
    capParts.push(circle(cx + k * 0.2 * w, top - 0.16 * w - (2 - Math.abs(k)) * 0.04 * w, 0.16 * w));
  const cap = inter(smoothUnion(0.06 * w, ...capParts), half(0, 1, top + 0.07 * w));
  c.fill(
    cap,
    dome(cap, 0.15 * w, (x, y) => mix(hex('#b8763a'), hex('#e2aa62'), 0.4 + 0.5 * noise(x / 6, y / 6)), {
      amb: 0.5,
      dif: 0.6,
      gloss: 0.12,
    }),
  );
  const r = rng(17);
  for (let i = 0; i < 11; i++) {
    const x = cx + (r() - 0.5) * 0.85 * w;
    const y = top - 0.05 * w - r() * 0.28 * w + Math.abs(x - cx) * 0.3;
    if (cap(x, y) > -0.03 * w) continue;
    const chip = rotate(ellipse(x, y, 0.035 * w, 0.025 * w), x, y, r() * PI);
    c.fill(chip, dome(chip, 0.025 * w, C.choco, { amb: 0.5, dif: 0.6, gloss: 0.5 }));
  }
}

function macaron(c, cx, cy, w, color) {
  const col = hex(color);
  c.fill(ellipse(cx + 0.05 * w, cy + 0.2 * w, 0.52 * w, 0.1 * w), alpha(SHADOW, 0.4), { blur: 0.08 * w });
  const bottom = inter(ellipse(cx, cy + 0.08 * w, 0.5 * w, 0.15 * w), half(0, -1, -(cy + 0.07 * w)));
  c.fill(bottom, dome(bottom, 0.08 * w, col, { amb: 0.55, dif: 0.5, gloss: 0.1 }));
  const feet = (y0) =>
    shape(
      (x, y) =>
        rrect(cx, y0, 0.48 * w, 0.03 * w, 0.03 * w)(x, y) + 0.008 * w * Math.sin(x * 1.3) * Math.sin(x * 0.7),
      [cx - 0.5 * w, y0 - 0.05 * w, cx + 0.5 * w, y0 + 0.05 * w],
    );
  const lowFeet = feet(cy + 0.06 * w);
  c.fill(lowFeet, dome(lowFeet, 0.02 * w, mix(col, WHITE, 0.12), { amb: 0.6, dif: 0.4 }));
  const filling = rrect(cx, cy + 0.01 * w, 0.43 * w, 0.045 * w, 0.045 * w);
  c.fill(filling, dome(filling, 0.04 * w, hex('#f7ecdc'), { amb: 0.6, dif: 0.45, gloss: 0.2 }));
  const upFeet = feet(cy - 0.035 * w);
  c.fill(upFeet, dome(upFeet, 0.02 * w, mix(col, WHITE, 0.12), { amb: 0.6, dif: 0.4 }));
  const topShell = inter(ellipse(cx, cy - 0.05 * w, 0.5 * w, 0.27 * w), half(0, 1, cy - 0.05 * w));
  c.fill(topShell, dome(topShell, 0.14 * w, col, { amb: 0.55, dif: 0.5, gloss: 0.22, shin: 20 }));
}

/* ---------- scenes with buildings and bags ---------- */

function cupLogo(c, cx, cy, s, col) {
  const body = inter(ellipse(cx, cy - 0.15 * s, 0.55 * s, 0.6 * s), half(0, -1, -(cy - 0.12 * s)));
  const handle = outline(ellipse(cx + 0.52 * s, cy + 0.05 * s, 0.2 * s, 0.16 * s), 0.07 * s);
  const saucer = rrect(cx, cy + 0.52 * s, 0.75 * s, 0.06 * s, 0.06 * s);
  const shapeAll = union(body, handle, saucer);
  c.fill(shapeAll, col);
  for (let i = -1; i <= 1; i++) {
    const pts = [];
    for (let k = 0; k <= 12; k++) {
      const t = k / 12;
      pts.push([cx + i * 0.22 * s + 0.07 * s * Math.sin(t * 6 + i), cy - 0.25 * s - t * 0.55 * s]);
    }
    c.fill(polyline(pts, 0.055 * s), col);
  }
}

function shrub(c, cx, by, w, seed) {
  const r = rng(seed);
  c.fill(
    poly([
      [cx - 0.32 * w, by - 0.45 * w],
      [cx + 0.32 * w, by - 0.45 * w],
      [cx + 0.24 * w, by],
      [cx - 0.24 * w, by],
    ]),
    (x) => mix(hex('#9c4f2e'), hex('#c8744a'), clamp(0.7 - (x - cx) / w)),
  );
  c.fill(rrect(cx, by - 0.45 * w, 0.35 * w, 0.04 * w, 0.02 * w), hex('#b5603a'));
  const leaves = [];
  for (let i = 0; i < 14; i++)
    leaves.push([cx + (r() - 0.5) * 0.7 * w, by - 0.55 * w - r() * 0.5 * w, (0.12 + 0.08 * r()) * w]);
  leaves.sort((a, b) => a[1] - b[1]);
  for (const [x, y, rr] of leaves) {
    const f = circle(x, y, rr);
    c.fill(f, dome(f, rr, mix(hex('#3f7a3c'), hex('#6aa25a'), r()), { amb: 0.5, dif: 0.6, gloss: 0.05 }));
  }
}

function storefront(c, o = {}) {
  const W = c.w;
  const Hh = c.h;
  const ground = o.ground ?? Hh * 0.9;
  const sky = o.sky ?? 0;
  c.paintAll((x, y) => {
    if (y < sky) return mix(hex('#f6d7a8'), hex('#f9e6c8'), y / sky);
    if (y > ground) {
      const t = (y - ground) / (Hh - ground);
      const tile = (Math.floor(x / 50 + Math.floor((y - ground) / 18) * 0.5) % 2) * 0.04;
      return mix(hex('#b9aa98'), hex('#8f8273'), t * 0.6 + tile);
    }
    const n = noise(x / 40, y / 40) * 0.06;
    return mix(hex('#ead8bd'), hex('#d6bf9d'), ((y - sky) / (ground - sky)) * 0.5 + n);
  });
  const fh = ground - sky;
  const Y = (k) => sky + k * fh;
  // cornice
  c.fill(rrect(W / 2, Y(0.02), W, 0.025 * fh), hex('#a98b6a'));
  // sign board with logo and beans
  const sw = Math.min(0.32 * W, 1.6 * fh);
  c.fill(rrect(W / 2 + 3, Y(0.16) + 5, sw, 0.085 * fh, 10), alpha(SHADOW, 0.3), { blur: 10 });
  c.fill(rrect(W / 2, Y(0.16), sw, 0.085 * fh, 10), (x, y) =>
    mix(hex('#5a3a2c'), C.brownDark, (y - Y(0.08)) / (0.17 * fh)),
  );
  c.fill(outline(rrect(W / 2, Y(0.16), sw - 7, 0.085 * fh - 7, 6), 1.5), hex('#d9b98a'));
  cupLogo(c, W / 2, Y(0.17), 0.07 * fh, hex('#f3e3c8'));
  for (const sx of [-1, 1])
    bean(c, W / 2 + sx * sw * 0.55, Y(0.16), 0.04 * fh, sx * 0.6, { color: hex('#c79a64'), shadow: false });
  // awning with scalloped edge
  const ax0 = W * 0.08;
  const ax1 = W * 0.92;
  const aTop = Y(0.28);
  const aBot = Y(0.43);
  const n = 12;
  const stripe = (ax1 - ax0) / n;
  const scallops = [];
  for (let i = 0; i < n; i++) scallops.push(circle(ax0 + (i + 0.5) * stripe, aBot, stripe / 2));
  const awning = union(
    poly([
      [ax0 + 10, aTop],
      [ax1 - 10, aTop],
      [ax1, aBot],
      [ax0, aBot],
    ]),
    inter(union(...scallops), half(0, -1, -aBot)),
  );
  c.fill(
    shape((x, y) => awning(x - 4, y - 12), awning.box),
    alpha(SHADOW, 0.35),
    { blur: 14 },
  );
  c.fill(awning, (x, y) => {
    const i = Math.floor((x - ax0) / stripe);
    const base = i % 2 ? hex('#f4e6cf') : hex('#7a4b35');
    const t = clamp((y - aTop) / (aBot - aTop));
    return mix(mix(base, SHADOW, 0.25 * (1 - t)), WHITE, 0.1 * Math.sin(t * PI));
  });
  // window with a warm interior
  const wx0 = W * 0.1;
  const wx1 = W * 0.56;
  const wy0 = Y(0.5);
  const wy1 = Y(0.88);
  const win = rrect((wx0 + wx1) / 2, (wy0 + wy1) / 2, (wx1 - wx0) / 2, (wy1 - wy0) / 2, 4);
  c.fill(inflate(win, 9), hex('#3e2723'));
  c.fill(win, (x, y) => {
    const t = (y - wy0) / (wy1 - wy0);
    const r = Math.hypot((x - (wx0 + wx1) / 2) / (wx1 - wx0), t - 0.35);
    return mix(hex('#ffdf9e'), hex('#c9813f'), smooth(0.1, 0.75, r));
  });
  // counter and shelves seen through the glass
  c.fill(
    inter(rrect((wx0 + wx1) / 2, wy1 - 0.06 * fh, (wx1 - wx0) / 2, 0.07 * fh), win),
    alpha(hex('#6b4026'), 0.85),
  );
  for (const k of [0.2, 0.38])
    c.fill(
      inter(rrect(wx0 + (wx1 - wx0) * 0.3, wy0 + k * (wy1 - wy0), (wx1 - wx0) * 0.22, 2.5), win),
      alpha(hex('#7a4a2a'), 0.8),
    );
  for (let i = 0; i < 5; i++) {
    const jx = wx0 + (wx1 - wx0) * (0.14 + i * 0.08);
    c.fill(
      rrect(jx, wy0 + 0.2 * (wy1 - wy0) - 0.025 * fh, 0.018 * fh, 0.025 * fh, 3),
      alpha(hex('#8a5a36'), 0.85),
    );
    c.fill(
      rrect(jx, wy0 + 0.38 * (wy1 - wy0) - 0.02 * fh, 0.02 * fh, 0.02 * fh, 4),
      alpha(hex('#f1e1c6'), 0.85),
    );
  }
  for (const k of [0.68, 0.86]) {
    const lx = wx0 + (wx1 - wx0) * k;
    c.fill(seg(lx, wy0, lx, wy0 + 0.16 * fh, 1), alpha(hex('#3e2723'), 0.8));
    c.fill(circle(lx, wy0 + 0.2 * fh, 0.09 * fh), alpha(hex('#fff3c4'), 0.5), { blur: 0.12 * fh });
    c.fill(inter(circle(lx, wy0 + 0.2 * fh, 0.045 * fh), half(0, 1, wy0 + 0.2 * fh)), hex('#4e342e'));
    c.fill(circle(lx, wy0 + 0.2 * fh, 0.018 * fh), hex('#fff6d6'));
  }
  c.fill(seg(wx0 + (wx1 - wx0) * 0.15, wy1, wx0 + (wx1 - wx0) * 0.55, wy0, 0.05 * fh), alpha(WHITE, 0.14), {
    clip: win,
    blur: 6,
  });
  c.fill(seg((wx0 + wx1) / 2, wy0, (wx0 + wx1) / 2, wy1, 3), hex('#3e2723'));
  // door
  const dx0 = W * 0.64;
  const dx1 = W * 0.82;
  const dy0 = Y(0.49);
  const door = rrect((dx0 + dx1) / 2, (dy0 + ground) / 2, (dx1 - dx0) / 2, (ground - dy0) / 2, 3);
  c.fill(inflate(door, 8), hex('#3e2723'));
  c.fill(door, (x, y) => mix(hex('#6d4c41'), hex('#4e342e'), (y - dy0) / (ground - dy0)));
  const glass = rrect((dx0 + dx1) / 2, dy0 + 0.2 * fh, (dx1 - dx0) / 2 - 12, 0.15 * fh, 3);
  c.fill(glass, (x, y) => mix(hex('#ffdc98'), hex('#d08c47'), (y - dy0) / (0.4 * fh)));
  c.fill(seg(dx0 + 15, dy0 + 0.3 * fh, dx1 - 25, dy0 + 0.1 * fh, 5), alpha(WHITE, 0.15), {
    clip: glass,
    blur: 4,
  });
  c.fill(rrect(dx1 - 14, dy0 + 0.48 * fh, 3, 0.06 * fh, 3), hex('#e0c08a'));
  // wall lamp
  const lx = dx1 + 0.05 * W;
  c.fill(circle(lx, dy0 + 0.08 * fh, 0.12 * fh), alpha(hex('#fff0c0'), 0.5), { blur: 0.16 * fh });
  c.fill(rrect(lx, dy0 + 0.08 * fh, 0.022 * fh, 0.04 * fh, 4), hex('#ffe7a8'));
  c.fill(outline(rrect(lx, dy0 + 0.08 * fh, 0.022 * fh, 0.04 * fh, 4), 1.5), hex('#3e2723'));
  // plants
  shrub(c, W * 0.6, ground, 0.13 * fh, 5);
  shrub(c, W * 0.93, ground, 0.15 * fh, 9);
  c.fill(rrect(W / 2, ground, W, 2), alpha(SHADOW, 0.3));
}

// A hanging lamp: cord from y0, shade of width w at y0 + len, with its warm glow.
function pendant(c, x, y0, len, w) {
  const y = y0 + len;
  c.fill(circle(x, y + 0.3 * w, 1.6 * w), alpha(hex('#ffd98f'), 0.35), { blur: 1.6 * w });
  c.fill(seg(x, y0, x, y, 1.2), hex('#2b1a12'));
  const shade = inter(ellipse(x, y + 0.55 * w, 0.55 * w, 0.75 * w), half(0, 1, y + 0.55 * w));
  c.fill(shade, dome(shade, 0.2 * w, hex('#3e2723'), { amb: 0.6, dif: 0.5, gloss: 0.3 }));
  c.fill(ellipse(x, y + 0.55 * w, 0.55 * w, 0.1 * w), hex('#ffe7b0'));
  c.fill(circle(x, y + 0.6 * w, 0.14 * w), hex('#fff7dc'), { blur: 3 });
}

function coffeeBag(c, cx, by, w) {
  const h = 1.3 * w;
  const top = by - h;
  c.fill(ellipse(cx + 0.1 * w, by, 0.62 * w, 0.08 * w), alpha(SHADOW, 0.4), { blur: 0.08 * w });
  const pts = [
    [cx - 0.5 * w, by],
    [cx + 0.5 * w, by],
    [cx + 0.46 * w, top + 0.18 * h],
  ];
  for (let k = 0; k <= 8; k++)
    pts.push([cx + 0.44 * w - (0.88 * w * k) / 8, top + (k % 2 ? 0.02 : 0.06) * h]);
  pts.push([cx - 0.46 * w, top + 0.18 * h]);
  const bag = poly(pts);
  c.fill(bag, (x, y) => {
    const u = (x - cx) / (0.5 * w);
    const k = 0.8 + 0.22 * Math.cos(clamp(u + 0.25, -1, 1) * PI * 0.5);
    const n = 0.06 * noise(x / 7, y / 20);
    const col = mix(hex('#b58a5c'), hex('#d2ab7c'), 0.5 + n);
    return [col[0] * k, col[1] * k, col[2] * k, 1];
  });
  for (const k of [0.16, 0.22])
    c.fill(seg(cx - 0.45 * w, top + k * h, cx + 0.45 * w, top + k * h, 1.2), alpha(SHADOW, 0.25), {
      clip: bag,
    });
  const lab = rrect(cx, top + 0.58 * h, 0.32 * w, 0.24 * h, 8);
  c.fill(lab, hex('#f6eee2'));
  c.fill(outline(inflate(lab, -5), 1.2), hex('#6d4c41'));
  cupLogo(c, cx, top + 0.52 * h, 0.16 * w, C.brown);
  for (const dx of [-0.12, 0, 0.12])
    c.fill(rrect(cx + dx * w, top + 0.73 * h, 0.04 * w, 0.008 * h, 2), alpha(C.brown, 0.7));
}

/* ---------- square icons ---------- */

function glyphCanvas() {
  return new Canvas(90, 90);
}

// Arc of radius R about (cx, cy), half-thickness t, spanning +-span radians around direction mid.
function arc(cx, cy, R, t, mid, span) {
  const ends = [-1, 1].map((k) => [cx + R * Math.cos(mid + k * span), cy + R * Math.sin(mid + k * span)]);
  return shape(
    (x, y) => {
      let da = Math.atan2(y - cy, x - cx) - mid;
      da = Math.atan2(Math.sin(da), Math.cos(da));
      if (Math.abs(da) <= span) return Math.abs(Math.hypot(x - cx, y - cy) - R) - t;
      return Math.min(...ends.map(([ex, ey]) => Math.hypot(x - ex, y - ey))) - t;
    },
    [cx - R - t, cy - R - t, cx + R + t, cy + R + t],
  );
}

// Telephone handset of size s about (cx, cy): built upright with the spine on the left and the
// two pads facing right, then turned by ang.
function handset(cx, cy, s, ang) {
  const R = 0.62 * s;
  const ox = cx + 0.42 * s;
  const span = 0.95;
  const spine = arc(ox, cy, R, 0.1 * s, PI, span);
  const pads = [-1, 1].map((k) => {
    const a = PI + k * span;
    const ex = ox + R * Math.cos(a);
    const ey = cy + R * Math.sin(a);
    const dir = a + PI + k * 0.35;
    const px = ex + Math.cos(dir) * 0.1 * s;
    const py = ey + Math.sin(dir) * 0.1 * s;
    return rotate(rrect(px, py, 0.2 * s, 0.15 * s, 0.1 * s), px, py, dir);
  });
  return rotate(smoothUnion(0.05 * s, spine, ...pads), cx, cy, ang);
}

function drawGlyph(name, f) {
  const c = glyphCanvas();
  c.fill(f, WHITE);
  c.save(name, true);
}

function icons() {
  const roundSq = rrect(45, 45, 38, 38, 13);
  drawGlyph('phone_icon.png', handset(41.5, 48.5, 74, -PI * 0.25));

  const waBubble = union(
    outline(circle(46, 43, 34), 4.5),
    poly([
      [13, 83],
      [19, 60],
      [32, 71],
    ]),
  );
  drawGlyph('wa_icon.png', union(waBubble, handset(46, 44, 40, -PI * 0.25)));

  const vb = rrect(45, 40, 35, 31, 16);
  const viberBubble = union(
    outline(vb, 4.5),
    poly([
      [24, 64],
      [33, 86],
      [44, 69],
    ]),
  );
  const arcs = [8, 13, 18].map((r) => arc(50, 31, r, 2.3, -PI / 4, 0.6));
  drawGlyph(
    'viber_icon.png',
    union(viberBubble, handset(41, 44, 34, -PI * 0.25), inter(union(...arcs), inflate(vb, -7))),
  );

  const plane = poly([
    [19, 45],
    [70, 23],
    [61, 69],
    [46, 60],
    [40, 70],
    [38, 55],
  ]);
  const fold = polyline(
    [
      [38, 55],
      [62, 33],
    ],
    2.6,
  );
  drawGlyph('tg_icon.png', sub(circle(45, 45, 42), sub(plane, fold)));

  const vkLetters = union(
    polyline(
      [
        [20, 34],
        [30, 58],
        [40, 34],
      ],
      4,
    ),
    seg(49, 31, 49, 58, 4),
    polyline(
      [
        [63, 34],
        [51, 46],
        [64, 58],
      ],
      4,
    ),
  );
  drawGlyph('vk_icon.png', sub(roundSq, vkLetters));

  const fTop = inter(outline(circle(62, 34, 10), 4.5), inter(half(0, 1, 34), half(1, 0, 62)));
  const fLetter = union(seg(52, 34, 52, 84, 4.5), fTop, seg(62, 24, 67, 24, 4.5), seg(40, 50, 64, 50, 4.5));
  drawGlyph('fb_icon.png', inter(sub(roundSq, fLetter), roundSq));

  const okHead = outline(circle(45, 27, 11), 5);
  const okArms = polyline(
    [
      [28, 47],
      [45, 56],
      [62, 47],
    ],
    5,
  );
  const okLegs = union(seg(45, 60, 31, 76, 5), seg(45, 60, 59, 76, 5));
  drawGlyph('odk_icon.png', union(okHead, okArms, okLegs));

  const birdBody = smoothUnion(
    4,
    inter(circle(38, 34, 34), circle(40, 76, 40)),
    circle(58, 36, 13),
    poly([
      [62, 28],
      [80, 22],
      [70, 35],
    ]),
    poly([
      [65, 30],
      [78, 36],
      [66, 40],
    ]),
  );
  const wing = inter(circle(20, 44, 17), circle(26, 30, 19));
  drawGlyph('tw_icon.png', union(birdBody, wing));

  const insta = union(
    outline(rrect(45, 45, 34, 34, 12), 4.5),
    outline(circle(45, 45, 14), 4.5),
    circle(63, 27, 4.5),
  );
  drawGlyph('insta_icon.png', insta);

  const yt = sub(
    rrect(45, 45, 40, 29, 13),
    poly([
      [37, 31],
      [37, 59],
      [61, 45],
    ]),
  );
  drawGlyph('yt_icon.png', yt);

  const g = circle(45, 45, 36);
  const lines = union(
    outline(g, 3.5),
    outline(ellipse(45, 45, 15, 36), 3.5),
    seg(45, 9, 45, 81, 3.5),
    seg(9, 45, 81, 45, 3.5),
    seg(14, 27, 76, 27, 3.2),
    seg(14, 63, 76, 63, 3.2),
  );
  drawGlyph('el_icon.png', inter(lines, inflate(g, 3.5)));
}

function headerIcon() {
  const c = new Canvas(96, 96);
  const cream = hex('#f6e7cf');
  const shade = hex('#d9bf97');
  const body = shape(
    (x, y) =>
      Math.max(Math.abs(x - 44) - 24 * (1 - 0.35 * Math.pow(clamp((y - 44) / 30), 2.2)), 44 - y, y - 74),
    [18, 40, 70, 76],
  );
  const cup = union(body, ellipse(44, 44, 24, 6));
  const handle = outline(ellipse(69, 55, 9, 8), 3.6);
  const saucer = union(ellipse(46, 78, 36, 6), rrect(46, 76, 32, 3, 3));
  c.fill(saucer, litLinear(46, 78, 36, cream, shade, 0.6));
  c.fill(handle, cream);
  c.fill(cup, (x) => mix(shade, cream, clamp(1 - (x - 30) / 48)));
  c.fill(ellipse(44, 44, 21, 4.6), hex('#8d5a37'));
  c.fill(ellipse(44, 44.6, 15, 2.8), hex('#b98356'));
  for (let i = -1; i <= 1; i++) {
    const pts = [];
    for (let k = 0; k <= 16; k++) {
      const t = k / 16;
      pts.push([44 + i * 11 + 3.5 * Math.sin(t * 6.2 + i * 1.3), 34 - t * 24]);
    }
    c.fill(polyline(pts, 2.6), (x, y) => alpha(cream, 1 - 0.55 * clamp((34 - y) / 26)));
  }
  c.save('icon_head.png', true);
}

function backgroundTile() {
  const S = 96;
  const base = C.cream;
  const c = new Canvas(S, S, base);
  const mark = mix(base, hex('#b89a76'), 0.16);
  const crease = mix(base, hex('#8a6a48'), 0.2);
  const spots = [
    [18, 20, 7, 0.6],
    [64, 14, 6, -0.9],
    [44, 52, 7.5, 2.1],
    [84, 62, 6.5, 0.2],
    [14, 78, 6, -0.4],
    [62, 86, 5.5, 1.2],
  ];
  for (const [x, y, s, a] of spots)
    for (const ox of [-S, 0, S])
      for (const oy of [-S, 0, S]) {
        const bx = x + ox;
        const by = y + oy;
        if (bx < -12 || bx > S + 12 || by < -12 || by > S + 12) continue;
        const b = rotate(ellipse(bx, by, s, s * 0.68), bx, by, a);
        c.fill(b, mark);
        const pts = [];
        for (let i = 0; i <= 10; i++) {
          const u = -0.75 + (1.5 * i) / 10;
          pts.push(turn(bx + u * s, by + 0.1 * s * Math.sin((u * PI) / 0.75), bx, by, a));
        }
        c.fill(polyline(pts, 0.6), crease, { clip: b });
      }
  for (const [x, y] of [
    [38, 30],
    [80, 36],
    [30, 60],
    [86, 88],
    [40, 86],
  ])
    c.fill(circle(x, y, 1.2), mark);
  c.save('app_img_bg.png');
}

/* ---------- app icon and launch picture ---------- */

// The header icon's cup, drawn at any size: (ox, oy) is its middle and k the pixels per unit of the
// 96-unit header icon.
function bigCup(c, ox, oy, k, cream, shade) {
  const X = (u) => ox + (u - 46) * k;
  const Y = (v) => oy + (v - 56) * k;
  const body = shape(
    (x, y) => {
      const u = 46 + (x - ox) / k;
      const v = 56 + (y - oy) / k;
      return (
        k * Math.max(Math.abs(u - 44) - 24 * (1 - 0.35 * Math.pow(clamp((v - 44) / 30), 2.2)), 44 - v, v - 74)
      );
    },
    [X(18), Y(40), X(70), Y(76)],
  );
  const cup = union(body, ellipse(X(44), Y(44), 24 * k, 6 * k));
  const handle = outline(ellipse(X(69), Y(55), 9 * k, 8 * k), 3.6 * k);
  const saucer = union(ellipse(X(46), Y(78), 36 * k, 6 * k), rrect(X(46), Y(76), 32 * k, 3 * k, 3 * k));
  c.fill(saucer, litLinear(X(46), Y(78), 36 * k, cream, shade, 0.6));
  c.fill(handle, cream);
  c.fill(cup, (x) => mix(shade, cream, clamp(1 - (x - X(30)) / (48 * k))));
  c.fill(ellipse(X(44), Y(44), 21 * k, 4.6 * k), hex('#8d5a37'));
  c.fill(ellipse(X(44), Y(44.6), 15 * k, 2.8 * k), hex('#b98356'));
  for (let i = -1; i <= 1; i++) {
    const pts = [];
    for (let n = 0; n <= 16; n++) {
      const t = n / 16;
      pts.push([X(44 + i * 11 + 3.5 * Math.sin(t * 6.2 + i * 1.3)), Y(34 - t * 24)]);
    }
    c.fill(polyline(pts, 2.6 * k), (x, y) => alpha(cream, 1 - 0.55 * clamp((Y(34) - y) / (26 * k))));
  }
}

// Full bleed and opaque, as the stores want; the cup stays inside the middle 60 %, which every
// launcher mask keeps.
function appIcon() {
  const S = 1024;
  const inner = hex('#6d4c41');
  const outer = hex('#3e2723');
  const c = new Canvas(S, S, (x, y) =>
    mix(inner, outer, smooth(0, 0.75, Math.hypot(x - S / 2, y - S * 0.45) / S)),
  );
  c.fill(circle(S / 2, S / 2, S * 0.3), hex('#ffffff', 0.06));
  bigCup(c, S / 2, S * 0.52, 5.2, hex('#f6e7cf'), hex('#d9bf97'));
  c.save('app_icon.png');
}

// The launch screen shows this centred on white: a round badge, transparent around it.
function splashPicture() {
  const S = 600;
  const c = new Canvas(S, S);
  const badge = circle(S / 2, S / 2, S * 0.46);
  c.fill(inflate(badge, 6), alpha(SHADOW, 0.25), { blur: 14 });
  c.fill(badge, (x, y) =>
    mix(hex('#6d4c41'), hex('#3e2723'), smooth(0, 1, Math.hypot(x - S / 2, y - S * 0.4) / (S * 0.5))),
  );
  c.fill(outline(circle(S / 2, S / 2, S * 0.41), 3), hex('#ffe0b2', 0.55));
  bigCup(c, S / 2, S * 0.53, 4, hex('#f6e7cf'), hex('#d9bf97'));
  c.save('splash.png', true);
}

/* ---------- the photos ---------- */

function beanList(seed, n, x0, y0, x1, y1, s0, s1) {
  const r = rng(seed);
  const out = [];
  for (let i = 0; i < n; i++)
    out.push([lerp(x0, x1, r()), lerp(y0, y1, r()), lerp(s0, s1, r()), r() * PI * 2]);
  return out.sort((a, b) => a[1] - b[1]);
}

function galleryPictures() {
  let c;
  // 1: cappuccino with a heart from above, a croissant at the edge
  c = new Canvas(600, 600);
  woodTable(c, { plank: 120 });
  scatterBeans(c, beanList(3, 7, 40, 420, 230, 570, 15, 19));
  croissant(c, 470, 470, 140, -0.6);
  topCup(c, 270, 250, 135, { art: 'heart', spoon: true });
  c.vignette();
  c.save('gallery_1.png');

  // 2: a wooden bowl of beans on linen
  c = new Canvas(600, 600);
  c.paintAll((x, y) => mix(hex('#ede1ce'), hex('#dccab0'), 0.25 * noise(x / 90, y / 90) + y / 2400), true);
  {
    const [bx, by] = [290, 295];
    c.fill(circle(bx + 16, by + 20, 205), alpha(SHADOW, 0.45), { blur: 50 });
    const bowl = circle(bx, by, 205);
    const woodGrain = (x, y) =>
      mix(
        hex('#8a5a33'),
        hex('#b07a47'),
        0.5 + 0.5 * Math.sin((x + y * 0.3) * 0.05 + 3 * noise(x / 50, y / 50)),
      );
    c.fill(bowl, dome(bowl, 50, woodGrain, { amb: 0.55, dif: 0.55, gloss: 0.15 }), { textured: true });
    const inside = circle(bx, by, 172);
    c.fill(inside, hex('#2a170d'));
    const r = rng(11);
    const list = [];
    for (let y = by - 190; y < by + 190; y += 42)
      for (let x = bx - 190; x < bx + 190; x += 49)
        list.push([x + (r() - 0.5) * 18, y + (r() - 0.5) * 14, 32 + r() * 3, r() * PI * 2]);
    list.sort((p, q) => p[1] - q[1]);
    for (const [x, y, sz, a] of list) if (inside(x, y) < 12) bean(c, x, y, sz, a);
    c.fill(outline(inside, 5), alpha(SHADOW, 0.45), { blur: 14, clip: inside });
  }
  scatterBeans(c, [
    [520, 520, 24, 0.4],
    [555, 470, 22, 2.2],
    [480, 560, 23, 1.4],
    [70, 70, 22, 1.1],
    [50, 545, 21, -0.5],
  ]);
  c.vignette(0.1);
  c.save('gallery_2.png');

  // 3: croissants on a plate
  c = new Canvas(600, 600);
  woodTable(c, { base: hex('#7a4e2c'), plank: 150, vertical: true });
  plate(c, 300, 320, 250, 210);
  croissant(c, 250, 280, 150, -0.25);
  croissant(c, 370, 400, 120, 0.5);
  c.vignette();
  c.save('gallery_3.png');

  // 4: cheesecake with raspberries
  c = new Canvas(600, 600);
  wallAndTable(c, 250, hex('#e9dccb'), hex('#c9b49a'));
  plate(c, 300, 420, 270, 110);
  cheesecake(c, 300, 340, 180);
  raspberry(c, 480, 470, 22);
  blueberry(c, 140, 470, 14);
  c.vignette(0.15);
  c.save('gallery_4.png');

  // 5: latte glass on the counter
  c = new Canvas(600, 600);
  wallAndTable(c, 380, hex('#6d4c41'), hex('#b98a5e'));
  pendant(c, 130, 0, 150, 70);
  pendant(c, 470, 0, 110, 55);
  scatterBeans(c, beanList(8, 5, 60, 470, 170, 560, 15, 18));
  latteGlass(c, 280, 525, 170, { dust: true });
  macaron(c, 470, 500, 110, '#e8a3b5');
  macaron(c, 430, 430, 95, '#8a5a3c');
  c.vignette();
  c.save('gallery_5.png');

  // 6: our house from the street
  c = new Canvas(600, 600);
  storefront(c, { sky: 90, ground: 540 });
  c.vignette(0.12);
  c.save('gallery_6.png');
}

function cardPictures() {
  let c;
  c = new Canvas(600, 400);
  storefront(c, { sky: 0, ground: 370 });
  c.vignette(0.12);
  c.save('card_house.png');

  c = new Canvas(600, 400);
  wallAndTable(c, 250, hex('#e7d7c1'), hex('#a9794d'));
  coffeeBag(c, 220, 330, 200);
  scatterBeans(c, beanList(21, 14, 330, 300, 560, 380, 14, 17));
  sideCup(c, 450, 300, 120, { steam: 3 });
  c.vignette(0.15);
  c.save('card_roast.png');

  c = new Canvas(600, 400);
  woodTable(c, { plank: 100 });
  plate(c, 300, 220, 270, 160, { glaze: hex('#f4efe6') });
  eclair(c, 220, 170, 120, 0.25);
  macaron(c, 450, 175, 110, '#b9d88f');
  macaron(c, 390, 255, 120, '#e8a3b5');
  macaron(c, 270, 295, 115, '#8a5a3c');
  c.vignette();
  c.save('card_desserts.png');

  c = new Canvas(600, 400);
  woodTable(c, { base: hex('#6e4427'), plank: 95 });
  topCup(c, 300, 200, 120, { art: 'leaf' });
  scatterBeans(c, beanList(5, 6, 470, 60, 570, 360, 14, 17));
  scatterBeans(c, beanList(6, 5, 30, 50, 120, 350, 14, 17));
  c.vignette();
  c.save('card_latte.png');
}

function goodsPictures() {
  const S = 400;
  const studioCream = (cv) => studio(cv, hex('#f1e6d6'), hex('#d8c3a5'));
  let c;

  c = new Canvas(S, S);
  studioCream(c);
  sideCup(c, 195, 290, 150, { h: 0.62, steam: 2 });
  c.save('good_espresso_1.png');

  c = new Canvas(S, S);
  woodTable(c, { plank: 90 });
  topCup(c, 200, 195, 110, { kind: 'black', glaze: hex('#3b2a22') });
  c.vignette();
  c.save('good_americano_1.png');

  c = new Canvas(S, S);
  woodTable(c, { base: hex('#7d5232'), plank: 100 });
  topCup(c, 200, 200, 110, { art: 'heart', spoon: true });
  c.vignette();
  c.save('good_cappuccino_1.png');

  c = new Canvas(S, S);
  studioCream(c);
  sideCup(c, 190, 300, 190, { liquid: 'foam', art: true, glaze: hex('#f3ece2'), steam: 3 });
  c.save('good_cappuccino_2.png');

  c = new Canvas(S, S);
  wallAndTable(c, 250, hex('#e4d3bd'), hex('#b2835a'));
  latteGlass(c, 200, 350, 130, {});
  scatterBeans(c, [
    [310, 355, 13, 0.3],
    [335, 372, 12, 2.0],
    [90, 370, 13, 1.2],
  ]);
  c.save('good_latte_1.png');

  c = new Canvas(S, S);
  woodTable(c, { base: hex('#6e4427'), plank: 90, vertical: true });
  topCup(c, 200, 200, 115, { art: 'leaf', glaze: hex('#e9dfd0') });
  c.vignette();
  c.save('good_latte_2.png');

  c = new Canvas(S, S);
  studioCream(c);
  latteGlass(c, 150, 350, 120, { dust: true, straw: true });
  croissant(c, 300, 300, 70, 0.2);
  scatterBeans(c, beanList(9, 5, 230, 350, 380, 385, 10, 12));
  c.save('good_latte_3.png');

  c = new Canvas(S, S);
  studio(c, hex('#e8ddd0'), hex('#b7a48c'));
  sideCup(c, 200, 320, 170, { h: 0.95, belly: 0.2, liquid: 'foam', glaze: hex('#7d9a8c'), steam: 3 });
  c.save('good_raf_1.png');

  c = new Canvas(S, S);
  woodTable(c, { base: hex('#9a6a40'), plank: 80 });
  topCup(c, 200, 200, 100, { art: 'tulip', glaze: hex('#c96f4a'), ring: 1 });
  c.vignette();
  c.save('good_flatwhite_1.png');

  c = new Canvas(S, S);
  woodTable(c, { plank: 110 });
  plate(c, 200, 215, 170, 140);
  croissant(c, 200, 190, 150, -0.1);
  c.vignette();
  c.save('good_croissant_1.png');

  c = new Canvas(S, S);
  studioCream(c);
  croissant(c, 135, 240, 110, -0.4);
  sideCup(c, 305, 255, 100, { steam: 2 });
  c.save('good_croissant_2.png');

  c = new Canvas(S, S);
  studio(c, hex('#efe4d6'), hex('#cdb699'));
  plate(c, 200, 280, 185, 80);
  cheesecake(c, 200, 225, 125);
  c.save('good_cheesecake_1.png');

  c = new Canvas(S, S);
  woodTable(c, { base: hex('#7d5232'), plank: 100 });
  plate(c, 200, 220, 170, 130);
  cheesecake(c, 200, 190, 110, { topping: false });
  raspberry(c, 320, 270, 18);
  raspberry(c, 90, 270, 16);
  blueberry(c, 110, 300, 11);
  mintLeaf(c, 330, 300, 18, 0.8);
  c.vignette();
  c.save('good_cheesecake_2.png');

  c = new Canvas(S, S);
  studioCream(c);
  plate(c, 200, 235, 185, 95);
  eclair(c, 200, 210, 130, -0.08);
  c.save('good_eclair_1.png');

  c = new Canvas(S, S);
  studio(c, hex('#f0e4d4'), hex('#cfb898'));
  muffin(c, 200, 320, 210);
  c.save('good_muffin_1.png');

  c = new Canvas(S, S);
  studio(c, hex('#f5ece2'), hex('#dccab3'));
  macaron(c, 135, 215, 130, '#c9b2e0');
  macaron(c, 265, 215, 130, '#8a5a3c');
  macaron(c, 80, 300, 140, '#e8a3b5');
  macaron(c, 200, 305, 140, '#f1d88f');
  macaron(c, 320, 300, 140, '#b9d88f');
  c.save('good_macarons_1.png');
}

fs.mkdirSync(OUT, { recursive: true });
const only = process.argv[2];
const jobs = {
  icons,
  headerIcon,
  backgroundTile,
  appIcon,
  splashPicture,
  galleryPictures,
  cardPictures,
  goodsPictures,
};
for (const [k, fn] of Object.entries(jobs)) if (!only || only === k) fn();
for (const [name, size] of written) console.log(`${name.padEnd(24)} ${(size / 1024).toFixed(1)} KB`);
