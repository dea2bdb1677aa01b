#!/bin/sh
# Rebuilds the three scan prompts from scratch (espeak-ng with its Mandarin voice, and sox).
#   apt-get install -y espeak-ng sox
#   sh src/assets/music/make.sh
# voice.wav:   a short two-tone beep, played when the scanner has read a code.
# entruck.wav: "已装车", played when the backend accepted a code as loaded.
# unload.wav:  "已卸货", played when the backend accepted a code as unloaded.
# All three: 16 kHz mono 16-bit PCM, normalised to -1 dBFS, trimmed of silence.
set -e
cd "$(dirname "$0")"
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT

sox -D -n -r 16000 -c 1 -b 16 "$tmp/hi.wav" synth 0.08 sine 1760 fade 0.005 0.08 0.01
sox -D -n -r 16000 -c 1 -b 16 "$tmp/lo.wav" synth 0.12 sine 2349 fade 0.005 0.12 0.04
sox -D "$tmp/hi.wav" "$tmp/lo.wav" voice.wav gain -n -1

speak() {
  espeak-ng -v cmn -s 190 -p 55 -a 180 -w "$tmp/$1.raw.wav" "$2"
  sox -D "$tmp/$1.raw.wav" -r 16000 -c 1 -b 16 "$1.wav" silence 1 0.02 0.5% reverse silence 1 0.02 0.5% reverse gain -n -1
}
speak entruck "已装车"
speak unload "已卸货"
