"""Draws the app's logo and notification icon as PNG files (no image libraries needed)."""
import math, struct, sys, zlib

def png(path, w, h, pixels):
    raw = b''.join(b'\x00' + bytes(pixels[y * w * 4:(y + 1) * w * 4]) for y in range(h))
    def chunk(t, d):
        return struct.pack('>I', len(d)) + t + d + struct.pack('>I', zlib.crc32(t + d) & 0xffffffff)
    data = b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', w, h, 8, 6, 0, 0, 0))
    data += chunk(b'IDAT', zlib.compress(raw, 9)) + chunk(b'IEND', b'')
    open(path, 'wb').write(data)

def seg_dist(px, py, ax, ay, bx, by):
    dx, dy = bx - ax, by - ay
    t = max(0.0, min(1.0, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)))
    return math.hypot(px - (ax + t * dx), py - (ay + t * dy))

# A "V" whose right arm ends in a check mark, inside a location pin's circle.
STROKES = [((0.30, 0.36), (0.50, 0.70)), ((0.50, 0.70), (0.72, 0.30))]
WIDTH = 0.085

def mark(x, y):
    return min(seg_dist(x, y, *a, *b) for a, b in STROKES) <= WIDTH / 2

def draw(path, size, background):
    px = []
    ss = 3
    for j in range(size):
        for i in range(size):
            cover_bg = cover_mark = 0
            for sj in range(ss):
                for si in range(ss):
                    x = (i + (si + 0.5) / ss) / size
                    y = (j + (sj + 0.5) / ss) / size
                    if math.hypot(x - 0.5, y - 0.5) <= 0.48:
                        cover_bg += 1
                        if mark(x, y):
                            cover_mark += 1
            n = ss * ss
            if background:
                t = j / size
                r, g, b = (int(0x44 + (0x15 - 0x44) * t), int(0x8A + (0x65 - 0x8A) * t), int(0xFF + (0xC0 - 0xFF) * t))
                m = cover_mark / n
                a = cover_bg / n
                px += [int(r + (255 - r) * m), int(g + (255 - g) * m), int(b + (255 - b) * m), int(255 * a)]
            else:
                px += [255, 255, 255, int(255 * cover_mark / n)]
    png(path, size, size, px)

draw(sys.argv[1], 256, True)
draw(sys.argv[2], 96, False)
