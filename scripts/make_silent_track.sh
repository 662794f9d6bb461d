#!/bin/sh
# Draws assets/sound_off_no_kill.mp3: two seconds of silence, the track that keeps a voice room alive in
# the background. Needs Debian's `lame` (apt-get install lame).
set -eu
cd "$(dirname "$0")/.."
# Two seconds of mono 16-bit PCM at 22.05 kHz, every sample zero, encoded at 32 kbit/s.
head -c 88200 /dev/zero |
  lame --quiet -r -s 22.05 --bitwidth 16 -m m --signed --little-endian -b 32 - assets/sound_off_no_kill.mp3
