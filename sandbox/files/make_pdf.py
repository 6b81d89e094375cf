"""Writes cgu_shopper.pdf: a small valid two-page PDF (Helvetica, WinAnsi), offsets computed."""
import pathlib

pages = [
    ["Conditions g\\351n\\351rales d'utilisation", "Version 7 - bac \\340 sable", "1. L'utilisation de l'application vaut acceptation.", "2. Le Shopper remet les colis avec soin."],
    ["3. Les donn\\351es sont trait\\351es pour organiser les livraisons.", "Page 2 sur 2"],
]
objs = []
def add(body: bytes) -> int:
    objs.append(body)
    return len(objs)

catalog = add(b"")  # filled later
pages_obj = add(b"")
font = add(b"<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>")
kids = []
for lines in pages:
    y = 780
    ops = ["BT", "/F1 18 Tf", f"50 {y} Td"]
    first = True
    for line in lines:
        if not first:
            ops.append("0 -30 Td")
        ops.append(f"({line}) Tj")
        if first:
            ops.append("/F1 12 Tf")
        first = False
    ops.append("ET")
    stream = "\n".join(ops).encode("latin-1")
    content = add(b"<< /Length %d >>\nstream\n" % len(stream) + stream + b"\nendstream")
    kids.append(add(b"<< /Type /Page /Parent %d 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 %d 0 R >> >> /Contents %d 0 R >>" % (pages_obj, font, content)))
objs[catalog - 1] = b"<< /Type /Catalog /Pages %d 0 R >>" % pages_obj
objs[pages_obj - 1] = b"<< /Type /Pages /Kids [%s] /Count %d >>" % (b" ".join(b"%d 0 R" % k for k in kids), len(kids))

out = bytearray(b"%PDF-1.4\n%\xe2\xe3\xcf\xd3\n")
offsets = []
for i, body in enumerate(objs, 1):
    offsets.append(len(out))
    out += b"%d 0 obj\n" % i + body + b"\nendobj\n"
xref = len(out)
out += b"xref\n0 %d\n0000000000 65535 f \n" % (len(objs) + 1)
for off in offsets:
    out += b"%010d 00000 n \n" % off
out += b"trailer\n<< /Size %d /Root %d 0 R >>\nstartxref\n%d\n%%%%EOF\n" % (len(objs) + 1, catalog, xref)
pathlib.Path(__file__).with_name("cgu_shopper.pdf").write_bytes(bytes(out))
