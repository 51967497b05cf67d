#!/usr/bin/env python3
"""Draws the sample pictures the stand-in server's seed names (step pictures, proof samples, membership badges).

Plain patterns of our own, standard library only: python3 scripts/sample-pictures.py
"""
import os
import struct
import zlib

ROOT = os.path.join(os.path.dirname(__file__), '..', 'public', 'static')


def png(path, w, h, pixel):
    rows = bytearray()
    for y in range(h):
        rows.append(0)
        for x in range(w):
            rows.extend(pixel(x, y))

    def chunk(tag, data):
        return struct.pack('>I', len(data)) + tag + data + struct.pack('>I', zlib.crc32(tag + data) & 0xFFFFFFFF)

    data = b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', w, h, 8, 6, 0, 0, 0))
    data += chunk(b'IDAT', zlib.compress(bytes(rows), 9)) + chunk(b'IEND', b'')
    os.makedirs(os.path.dirname(path), exist_ok=True)
    with open(path, 'wb') as f:
        f.write(data)


def qr_like(seed):
    # A blocky pattern with three finder squares: it reads as a code picture, it encodes nothing.
    def pixel(x, y):
        cx, cy = x // 10, y // 10
        dark = 1 <= cx < 24 and 1 <= cy < 24 and (cx * 7 + cy * 13 + seed * 5) % 3 == 0
        for fx, fy in ((1, 1), (17, 1), (1, 17)):
            rx, ry = cx - fx, cy - fy
            if 0 <= rx < 7 and 0 <= ry < 7:
                dark = rx in (0, 6) or ry in (0, 6) or (2 <= rx <= 4 and 2 <= ry <= 4)
        return (20, 20, 20, 255) if dark else (255, 255, 255, 255)
    return pixel


def stripes(color, seed):
    r, g, b = color
    def pixel(x, y):
        band = ((x + y * (seed + 1)) // 24) % 2
        k = 1.0 if band else 0.85
        return (int(r * k), int(g * k), int(b * k), 255)
    return pixel


def badge(color):
    r, g, b = color
    def pixel(x, y):
        inside = (x - 24) ** 2 + (y - 24) ** 2 <= 22 ** 2
        return (r, g, b, 255) if inside else (0, 0, 0, 0)
    return pixel


for i in range(1, 4):
    png(os.path.join(ROOT, 'task', f'qrcode-{i}.png'), 250, 250, qr_like(i))
    png(os.path.join(ROOT, 'task', f'sample-{i}.png'), 240, 420, stripes((120, 170, 240), i))
for i in range(1, 5):
    png(os.path.join(ROOT, 'task', f'guide-{i}.png'), 320, 480, stripes((250, 190, 110), i))
png(os.path.join(ROOT, 'vip', 'v1.png'), 48, 48, badge((176, 190, 197)))
png(os.path.join(ROOT, 'vip', 'v2.png'), 48, 48, badge((240, 180, 40)))
