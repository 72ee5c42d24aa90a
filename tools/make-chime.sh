#!/bin/sh
# Makes assets/sounds/new-order.wav, the new-order chime: two soft bell notes (C6, then E6 0.18 s
# later) with a quick attack and a long fade, mono 22.05 kHz 16-bit, about 0.8 s.
# Needs sox (Debian: apt-get install sox).
set -eu
out="$(dirname "$0")/../assets/sounds/new-order.wav"
tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT
sox -n -r 22050 -c 1 -b 16 "$tmp/a.wav" synth 0.45 sine 1046.5 sine 2093 remix 1,2 fade q 0.004 0.45 0.4 gain -n -6
sox -n -r 22050 -c 1 -b 16 "$tmp/b.wav" synth 0.6 sine 1318.5 sine 2637 remix 1,2 fade q 0.004 0.6 0.55 gain -n -6
sox -m "$tmp/a.wav" "|sox $tmp/b.wav -p pad 0.18 0" -b 16 "$out" gain -n -3
