#!/usr/bin/env bash
# Makes the stand-in server's sound cues (server/media/sucai/): a short tone per cue, each at its
# own pitch so that a listener can tell them apart. Run it again after changing the list below;
# the files are committed.
set -euo pipefail

out="$(dirname "$0")/../server/media/sucai"
mkdir -p "$out"

# name  frequency in Hz
cues=(
  "yaoxuexi 523"
  "wenzhuanjia 587"
  "haobangjiayou 659"
  "lihaigif 698"
  "wentiyaojiejue 784"
  "wenwenzhuanjia 880"
  "xxnzsbldml 988"
  "jiaoshuijishi 440"
  "wentijiejue 1047"
)

for cue in "${cues[@]}"; do
  read -r name hz <<<"$cue"
  ffmpeg -hide_banner -loglevel error -y -f lavfi -i "sine=frequency=$hz:duration=0.4" \
    -af "afade=t=out:st=0.3:d=0.1" -ac 1 -ar 22050 -c:a libmp3lame -b:a 32k "$out/$name.mp3"
done

# The coins cue is the one wave file.
ffmpeg -hide_banner -loglevel error -y -f lavfi -i "sine=frequency=1319:duration=0.3" \
  -af "afade=t=out:st=0.2:d=0.1" -ac 1 -ar 8000 -c:a pcm_u8 "$out/jinbishanluo.wav"
