#!/usr/bin/env python3
"""Draws the app's own static assets: the tab-bar icons (PNG) and the title-bar icon fonts (TrueType).

Run from the repository root: python3 scripts/make-assets.py
Only the standard library is used (struct and zlib), so the output is the same on every machine.
"""
import math
import os
import struct
import zlib

ROOT = os.path.join(os.path.dirname(os.path.abspath(__file__)), '..', 'public', 'static')

# ---------------------------------------------------------------------------------------------
# Icon font
# ---------------------------------------------------------------------------------------------

EM = 1024
ASCENT = 896
DESCENT = 128
CY = 384  # vertical centre of the glyphs, between descender and ascender


def circle(cx, cy, r, clockwise=True, steps=64):
    pts = [(cx + r * math.cos(2 * math.pi * i / steps), cy + r * math.sin(2 * math.pi * i / steps)) for i in range(steps)]
    return pts[::-1] if clockwise else pts


def rect(x0, y0, x1, y1):
    # Clockwise with y up: top-left, top-right, bottom-right, bottom-left.
    return [(x0, y1), (x1, y1), (x1, y0), (x0, y0)]


def area(contour):
    return sum(x0 * y1 - x1 * y0 for (x0, y0), (x1, y1) in zip(contour, contour[1:] + contour[:1])) / 2


def outer(contour):
    """Filled contours run clockwise in TrueType (y up)."""
    return contour if area(contour) < 0 else contour[::-1]


def stroke(points, width):
    """The outline of a polyline drawn with a pen of the given width (flat ends)."""
    h = width / 2
    normals = []
    for i in range(len(points)):
        a = points[max(i - 1, 0)]
        b = points[min(i + 1, len(points) - 1)]
        dx, dy = b[0] - a[0], b[1] - a[1]
        n = math.hypot(dx, dy) or 1
        normals.append((-dy / n, dx / n))
    left = [(x + nx * h, y + ny * h) for (x, y), (nx, ny) in zip(points, normals)]
    right = [(x - nx * h, y - ny * h) for (x, y), (nx, ny) in zip(points, normals)]
    return outer(left + right[::-1])


def glyph_menu():
    # Three dots in a row.
    return [circle(x, CY, 88) for x in (192, 512, 832)]


def glyph_list():
    # A list: three bullets with three lines.
    out = []
    for y in (CY + 250, CY, CY - 250):
        out.append(circle(180, y, 60))
        out.append(rect(310, y - 45, 880, y + 45))
    return out


def glyph_help():
    # A question mark in a ring.
    ring_outer = circle(512, CY, 440)
    ring_inner = circle(512, CY, 370, clockwise=False)
    hook = []
    cx, cy, r = 512, CY + 110, 150
    for i in range(0, 41):
        a = math.radians(160 - i * (160 + 50) / 40)  # from upper left over the top down to the right
        hook.append((cx + r * math.cos(a), cy + r * math.sin(a)))
    hook += [(562, CY - 36), (528, CY - 62), (512, CY - 90), (512, CY - 140)]
    return [ring_outer, ring_inner, stroke(hook, 96), circle(512, CY - 220, 56)]


GLYPHS = {0xE612: glyph_menu, 0xE625: glyph_list, 0xE689: glyph_help}


def checksum(data):
    data += b'\0' * (-len(data) % 4)
    return sum(struct.unpack('>%dI' % (len(data) // 4), data)) & 0xFFFFFFFF


def glyf_entry(contours):
    pts = [(int(round(x)), int(round(y))) for c in contours for (x, y) in c]
    xs = [p[0] for p in pts]
    ys = [p[1] for p in pts]
    ends, n = [], 0
    for c in contours:
        n += len(c)
        ends.append(n - 1)
    out = struct.pack('>hhhhh', len(contours), min(xs), min(ys), max(xs), max(ys))
    out += struct.pack('>%dH' % len(ends), *ends)
    out += struct.pack('>H', 0)  # no instructions
    out += bytes([0x01]) * len(pts)  # every point on the curve, coordinates as 16-bit deltas
    px = py = 0
    dx, dy = [], []
    for x, y in pts:
        dx.append(x - px)
        dy.append(y - py)
        px, py = x, y
    out += struct.pack('>%dh' % len(dx), *dx) + struct.pack('>%dh' % len(dy), *dy)
    return out, (min(xs), min(ys), max(xs), max(ys)), len(pts)


def name_table(family):
    strings = {0: 'Zelqo icons', 1: family, 2: 'Regular', 3: family + ' 1.0', 4: family, 5: 'Version 1.0', 6: family}
    records, data = [], b''
    for nid, text in strings.items():
        raw = text.encode('utf-16-be')
        records.append(struct.pack('>HHHHHH', 3, 1, 0x409, nid, len(raw), len(data)))
        data += raw
    head = struct.pack('>HHH', 0, len(records), 6 + 12 * len(records))
    return head + b''.join(records) + data


def cmap_table(mapping):
    codes = sorted(mapping)
    segs = [(c, c, (mapping[c] - c) & 0xFFFF) for c in codes] + [(0xFFFF, 0xFFFF, 1)]
    n = len(segs)
    search = 2 * 2 ** int(math.log2(n))
    sub = struct.pack('>HHHHHHH', 4, 16 + 8 * n, 0, 2 * n, search, int(math.log2(n)), 2 * n - search)
    sub += struct.pack('>%dH' % n, *[s[1] for s in segs]) + b'\0\0'
    sub += struct.pack('>%dH' % n, *[s[0] for s in segs])
    sub += struct.pack('>%dH' % n, *[s[2] for s in segs])
    sub += struct.pack('>%dH' % n, *([0] * n))
    return struct.pack('>HHHHI', 0, 1, 3, 1, 12) + sub


def build_font(family):
    order = sorted(GLYPHS)
    glyf = b''
    loca = [0]
    boxes, max_pts, max_contours = [], 0, 0
    glyf_data = [b'']  # glyph 0 (.notdef) is empty
    for code in order:
        contours = GLYPHS[code]()
        data, box, npts = glyf_entry(contours)
        glyf_data.append(data)
        boxes.append(box)
        max_pts = max(max_pts, npts)
        max_contours = max(max_contours, len(contours))
    for d in glyf_data:
        d += b'\0' * (-len(d) % 4)
        glyf += d
        loca.append(len(glyf))
    num = len(glyf_data)
    x_min = min(b[0] for b in boxes)
    y_min = min(b[1] for b in boxes)
    x_max = max(b[2] for b in boxes)
    y_max = max(b[3] for b in boxes)

    head = struct.pack(
        '>IIIIHHqqhhhhHHhhh',
        0x00010000, 0x00010000, 0, 0x5F0F3CF5, 0x000B, EM,
        0, 0,  # created, modified
        x_min, y_min, x_max, y_max,
        0, 8, 2, 1, 0,
    )
    hhea = struct.pack(
        '>IhhhHhhhhhhhhhhhH',
        0x00010000, ASCENT, -DESCENT, 0, EM,
        0, 0, x_max,  # min left side bearing (empty glyph), min right side bearing, x max extent
        1, 0, 0, 0, 0, 0, 0, 0, num,
    )
    maxp = struct.pack('>IHHHHHHHHHHHHHH', 0x00010000, num, max_pts, max_contours, 0, 0, 2, 0, 0, 0, 0, 0, 0, 0, 0)
    os2 = struct.pack(
        '>HhHHHhhhhhhhhhhh10sIIII4sHHHhhhHHIIhhHHH',
        4, EM, 400, 5, 0,
        650, 700, 0, 140, 650, 700, 0, 480, 50, 300, 0,
        b'\0' * 10,
        0, 0, 0, 0,
        b'ZLQO',
        0x0040, order[0], order[-1],
        ASCENT, -DESCENT, 0, ASCENT, DESCENT,
        1, 0,
        500, 700, 0, 32, 0,
    )
    hmtx = struct.pack('>Hh', EM, 0) + b''.join(struct.pack('>Hh', EM, b[0]) for b in boxes)
    loca_t = struct.pack('>%dI' % len(loca), *loca)
    post = struct.pack('>IIhhIIIII', 0x00030000, 0, -100, 50, 0, 0, 0, 0, 0)
    tables = {
        b'OS/2': os2,
        b'cmap': cmap_table({code: i + 1 for i, code in enumerate(order)}),
        b'glyf': glyf,
        b'head': head,
        b'hhea': hhea,
        b'hmtx': hmtx,
        b'loca': loca_t,
        b'maxp': maxp,
        b'name': name_table(family),
        b'post': post,
    }
    tags = sorted(tables)
    n = len(tags)
    search = 16 * 2 ** int(math.log2(n))
    out = struct.pack('>IHHHH', 0x00010000, n, search, int(math.log2(n)), 16 * n - search)
    offset = 12 + 16 * n
    directory, body = b'', b''
    head_at = 0
    for tag in tags:
        data = tables[tag]
        if tag == b'head':
            head_at = offset
        directory += struct.pack('>4sIII', tag, checksum(data), offset, len(data))
        padded = data + b'\0' * (-len(data) % 4)
        body += padded
        offset += len(padded)
    font = bytearray(out + directory + body)
    adjust = (0xB1B0AFBA - checksum(bytes(font))) & 0xFFFFFFFF
    struct.pack_into('>I', font, head_at + 8, adjust)
    return bytes(font)


# ---------------------------------------------------------------------------------------------
# Tab icons
# ---------------------------------------------------------------------------------------------

SIZE = 81  # 27 px at three device pixels per px
GREY = (0x97, 0x94, 0x92)
BLUE = (0x16, 0x78, 0xFF)


def sd_circle(x, y, cx, cy, r):
    return math.hypot(x - cx, y - cy) - r


def sd_box(x, y, x0, y0, x1, y1, r=0.0):
    cx, cy = (x0 + x1) / 2, (y0 + y1) / 2
    hx, hy = (x1 - x0) / 2 - r, (y1 - y0) / 2 - r
    qx, qy = abs(x - cx) - hx, abs(y - cy) - hy
    return math.hypot(max(qx, 0), max(qy, 0)) + min(max(qx, qy), 0) - r


def sd_segment(x, y, ax, ay, bx, by, r):
    px, py, dx, dy = x - ax, y - ay, bx - ax, by - ay
    t = max(0.0, min(1.0, (px * dx + py * dy) / (dx * dx + dy * dy)))
    return math.hypot(px - dx * t, py - dy * t) - r


def sd_polygon(x, y, pts):
    d = float('inf')
    inside = False
    for (ax, ay), (bx, by) in zip(pts, pts[1:] + pts[:1]):
        d = min(d, sd_segment(x, y, ax, ay, bx, by, 0))
        if (ay > y) != (by > y) and x < (bx - ax) * (y - ay) / (by - ay) + ax:
            inside = not inside
    return -d if inside else d


LINE = 0.065  # outline width, in icon units (0..1)


def ring(d):
    return abs(d) - LINE / 2


HOUSE = [(0.5, 0.12), (0.92, 0.5), (0.8, 0.5), (0.8, 0.88), (0.2, 0.88), (0.2, 0.5), (0.08, 0.5)]


def icon_index(x, y, selected):
    house = sd_polygon(x, y, HOUSE)
    door = sd_box(x, y, 0.42, 0.62, 0.58, 0.88)
    if selected:
        return house, door
    return min(ring(house), ring(door)), None


def icon_dating(x, y, selected):
    boxes = [sd_box(x, y, x0, y0, x0 + 0.34, y0 + 0.34, 0.08) for x0 in (0.12, 0.54) for y0 in (0.12, 0.54)]
    if selected:
        return min(boxes), None
    return min(ring(b) for b in boxes), None


def icon_spread(x, y, selected):
    dots = [(0.74, 0.22), (0.26, 0.5), (0.74, 0.78)]
    lines = min(sd_segment(x, y, 0.26, 0.5, 0.74, 0.22, LINE / 2), sd_segment(x, y, 0.26, 0.5, 0.74, 0.78, LINE / 2))
    circles = [sd_circle(x, y, cx, cy, 0.13) for cx, cy in dots]
    if selected:
        return min(lines, *circles), None
    return min(lines, *(ring(c) for c in circles)), None


def icon_message(x, y, selected):
    bubble = min(sd_box(x, y, 0.1, 0.16, 0.9, 0.72, 0.14), sd_polygon(x, y, [(0.28, 0.66), (0.28, 0.9), (0.52, 0.66)]))
    dots = min(sd_circle(x, y, cx, 0.44, 0.055) for cx in (0.32, 0.5, 0.68))
    if selected:
        return bubble, dots
    return min(ring(bubble), dots), None


def icon_my(x, y, selected):
    head = sd_circle(x, y, 0.5, 0.32, 0.18)
    body = max(sd_circle(x, y, 0.5, 0.98, 0.4), y - 0.88)
    if selected:
        return min(head, body), None
    return min(ring(head), ring(body)), None


def render(shape, selected):
    colour = BLUE if selected else GREY
    rows = []
    n = 4
    for py in range(SIZE):
        row = bytearray([0])
        for px in range(SIZE):
            cover = 0
            for sy in range(n):
                for sx in range(n):
                    x = (px + (sx + 0.5) / n) / SIZE
                    y = (py + (sy + 0.5) / n) / SIZE
                    d, hole = shape(x, y, selected)
                    if d <= 0 and (hole is None or hole > 0):
                        cover += 1
            row += bytes(colour) + bytes([round(255 * cover / (n * n))])
        rows.append(bytes(row))
    return png(SIZE, SIZE, b''.join(rows))


def png(w, h, raw):
    def chunk(tag, data):
        return struct.pack('>I', len(data)) + tag + data + struct.pack('>I', zlib.crc32(tag + data) & 0xFFFFFFFF)

    return b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', w, h, 8, 6, 0, 0, 0)) + chunk(b'IDAT', zlib.compress(raw, 9)) + chunk(b'IEND', b'')


TAB_ICONS = {
    'index': (icon_index, 'index-b.png', 'index-a.png'),
    'dating': (icon_dating, 'dating-b.png', 'dating-a.png'),
    'spread': (icon_spread, 'spread-b.png', 'spread-1.png'),
    'message': (icon_message, 'message-b.png', 'message-a.png'),
    'my': (icon_my, 'my-b.png', 'my-a.png'),
}


def write(path, data):
    os.makedirs(os.path.dirname(path), exist_ok=True)
    with open(path, 'wb') as f:
        f.write(data)
    print('wrote', os.path.relpath(path), len(data), 'bytes')


def main():
    write(os.path.join(ROOT, 'font', 'icon.ttf'), build_font('zelqo-icon'))
    write(os.path.join(ROOT, 'font', 'iconfont.ttf'), build_font('zelqo-iconfont'))
    for shape, plain, selected in TAB_ICONS.values():
        write(os.path.join(ROOT, 'icon', plain), render(shape, False))
        write(os.path.join(ROOT, 'icon', selected), render(shape, True))


if __name__ == '__main__':
    main()
