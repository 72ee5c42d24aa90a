#!/bin/sh
# Makes assets/splash.webp, the browser's copy of assets/splash.png (the phones' splash): the same
# pixels, losslessly, in about a third of the bytes (16 KB against 45 KB), since a browser's start
# fetches the splash beside its script over the same connection.
# Needs cwebp (Debian: apt-get install webp).
set -eu
dir="$(dirname "$0")/../assets"
cwebp -quiet -lossless -z 9 -metadata none "$dir/splash.png" -o "$dir/splash.webp"
