#!/usr/bin/env bash
# Renders the ambient background loop app/public/assets/bg.mp3 with sox and lame: bash scripts/gen_music.sh
#
# Needs sox, lame and libsox-fmt-mp3 (apt-get install -y sox lame libsox-fmt-mp3).
# The loop is 48 s: a four-chord pad progression (D major), a drone, soft wind noise and a few
# plucked bell notes, all through one reverb. The whole timeline is rendered three times over and
# the middle period is kept, so reverb tails wrap from the end into the start and the loop point is
# seamless; a gentle symmetric dip at both ends hides any decoder gap. sox runs in repeatable mode
# (-R), so reruns give the same file.
set -euo pipefail

ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
OUT="$ROOT/app/public/assets/bg.mp3"
T=48          # loop length, seconds
RATE=44100
KBPS=112

for tool in sox lame; do
  command -v "$tool" >/dev/null || { echo "missing $tool: apt-get install -y sox lame libsox-fmt-mp3" >&2; exit 1; }
done

WORK="$(mktemp -d)"
trap 'rm -rf "$WORK"' EXIT
SOX=(sox -R -q)

# Frequency rounded to a whole number of cycles per loop, so continuous tones wrap cleanly.
cyc() { awk -v f="$1" -v t="$T" 'BEGIN { printf "%.6f", int(f * t + 0.5) / t }'; }

# pad: one chord, 16 s, slow attack and release; the right channel is detuned slightly for width.
pad() { # name start freqs...
  local name=$1 start=$2
  shift 2
  local specl=() specr=() first=1 f
  for f in "$@"; do
    local fr
    fr=$(awk -v f="$f" 'BEGIN { printf "%.4f", f * 1.0035 }')
    if ((first)); then
      specl+=(sine "$f"); specr+=(sine "$fr"); first=0
    else
      specl+=(sine mix "$f"); specr+=(sine mix "$fr")
    fi
    specl+=(triangle mix "$(awk -v f="$f" 'BEGIN { printf "%.4f", f * 2 }')")
    specr+=(triangle mix "$(awk -v f="$fr" 'BEGIN { printf "%.4f", f * 2 }')")
  done
  "${SOX[@]}" -n -r $RATE -c 1 "$WORK/$name-l.wav" synth 16 "${specl[@]}" lowpass 1400 tremolo 0.25 18 fade h 5 16 6
  "${SOX[@]}" -n -r $RATE -c 1 "$WORK/$name-r.wav" synth 16 "${specr[@]}" lowpass 1400 tremolo 0.3125 18 fade h 5 16 6
  "${SOX[@]}" -M "$WORK/$name-l.wav" "$WORK/$name-r.wav" "$WORK/$name.wav" gain -n -12 pad "$start"
}

pad c1 0 146.83 220.00 329.63 369.99 554.37   # Dmaj9
pad c2 12 123.47 185.00 293.66 440.00 554.37  # Bm9
pad c3 24 98.00 146.83 246.94 369.99 440.00   # Gmaj7
pad c4 36 110.00 164.81 246.94 392.00 587.33  # A7sus2

# bell: start, frequency, left gain, right gain
bell() {
  "${SOX[@]}" -n -r $RATE -c 2 "$WORK/b$1.wav" synth 5 pluck "$2" fade q 0.04 5 4.8 lowpass 2600 \
    remix 1v"$3" 1v"$4" gain -n -17 pad "$1"
  BELLS+=("$WORK/b$1.wav")
}
BELLS=()
bell 2.0 587.33 1.0 0.5
bell 6.5 739.99 0.5 1.0
bell 10.0 880.00 0.9 0.6
bell 15.0 587.33 0.6 0.9
bell 19.5 739.99 1.0 0.5
bell 27.0 987.77 0.5 1.0
bell 31.5 739.99 0.9 0.6
bell 39.0 659.25 0.6 0.9
bell 43.5 880.00 1.0 0.5

# Mixing at unit gain (-v 1 on every input stops sox scaling each by 1/n); levels are set above.
unit() { local f; for f in "$@"; do printf '%s\n' -v 1 "$f"; done; }
mixu() { # output inputs...
  local out=$1
  shift
  local args=()
  mapfile -t args < <(unit "$@")
  "${SOX[@]}" -m "${args[@]}" "$out" trim 0 "$((3 * T))"
}

# One period of the timeline (chords and bells may run past T; the wrap below folds them back).
mapfile -t args < <(unit "$WORK"/c[1-4].wav "${BELLS[@]}")
"${SOX[@]}" -m "${args[@]}" "$WORK/base.wav"
"${SOX[@]}" "$WORK/base.wav" "$WORK/base1.wav" pad "$T"
"${SOX[@]}" "$WORK/base.wav" "$WORK/base2.wav" pad "$((2 * T))"
mixu "$WORK/tl.wav" "$WORK/base.wav" "$WORK/base1.wav" "$WORK/base2.wav"

# Drone on D and A, whole cycles per loop, breathing at 1/16 and 1/12 Hz.
"${SOX[@]}" -n -r $RATE -c 1 "$WORK/dl.wav" synth "$((3 * T))" sine "$(cyc 73.42)" sine mix "$(cyc 110)" lowpass 500 tremolo 0.0625 30
"${SOX[@]}" -n -r $RATE -c 1 "$WORK/dr.wav" synth "$((3 * T))" sine "$(cyc 73.42)" sine mix "$(cyc 110.5)" lowpass 500 tremolo 0.08333333 30
"${SOX[@]}" -M "$WORK/dl.wav" "$WORK/dr.wav" "$WORK/drone.wav" gain -n -20

# Soft wind: one period of pink noise, repeated, band-limited and swelling at 1/24 Hz.
"${SOX[@]}" -n -r $RATE -c 2 "$WORK/n1.wav" synth "$T" pinknoise
"${SOX[@]}" "$WORK/n1.wav" "$WORK/noise.wav" repeat 2 highpass 200 lowpass 900 tremolo 0.04166667 70 gain -n -30

# Mix, reverb, keep the middle period.
mixu "$WORK/mix.wav" "$WORK/tl.wav" "$WORK/drone.wav" "$WORK/noise.wav"
"${SOX[@]}" "$WORK/mix.wav" "$WORK/wet.wav" reverb 85 45 100 100 30 -3 trim "$T" "$T"

# Symmetric dip at the loop point: 35 % at the seam, full level 2 s either side (half-sine fades).
"${SOX[@]}" "$WORK/wet.wav" "$WORK/faded.wav" fade h 2 "$T" 2
"${SOX[@]}" -m -v 0.65 "$WORK/faded.wav" -v 0.35 "$WORK/wet.wav" "$WORK/loop.wav" gain -n -3
"${SOX[@]}" "$WORK/loop.wav" -b 16 "$WORK/loop16.wav"

mkdir -p "$(dirname "$OUT")"
lame --quiet --noreplaygain -q 2 -b "$KBPS" -m j --tt "Brisvel Ambient Loop" --ta "Brisvel" "$WORK/loop16.wav" "$OUT"
soxi "$OUT"
