#!/usr/bin/env bash
# Makes the stand-in server's post videos (server/media/videos/*.mp4): small portrait clips with a
# test pattern, a name and a running frame counter, so a test or a person can tell which video is
# playing and how far it got. Run it again after changing the list below (give clip names to make
# only those); the files are committed.
set -euo pipefail

out="$(dirname "$0")/../server/media/videos"
mkdir -p "$out"
font=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf

# name  seconds  source pattern
clips=(
  "short-3s 3 testsrc2=size=360x640:rate=15"
  "paid-9s 9 smptebars=size=360x640:rate=15"
  "green-6s 6 color=c=0x2e8b57:size=360x640:rate=15"
  "amber-6s 6 color=c=0xd98c1a:size=360x640:rate=15"
  "blue-7s 7 color=c=0x2f5d9e:size=360x640:rate=15"
  "field-6s 6 testsrc=size=360x640:rate=15"
  "farm-stage-8s 8 gradients=size=360x640:rate=15:c0=0x7cc242:c1=0x2e7d32:speed=0.02"
)

for clip in "${clips[@]}"; do
  read -r name seconds source <<<"$clip"
  if [[ $# -gt 0 && ! " $* " =~ " $name " ]]; then continue; fi
  label="drawtext=fontfile=$font:text='$name':x=(w-tw)/2:y=h*0.22:fontsize=40:fontcolor=white:box=1:boxcolor=black@0.5:boxborderw=10"
  counter="drawtext=fontfile=$font:text='%{pts\\:hms} #%{n}':x=(w-tw)/2:y=h*0.62:fontsize=34:fontcolor=white:box=1:boxcolor=black@0.6:boxborderw=8"
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "$source" -t "$seconds" \
    -vf "$label,$counter" \
    -c:v libx264 -profile:v baseline -pix_fmt yuv420p -preset veryslow -crf 38 -g 30 \
    -an -movflags +faststart \
    "$out/$name.mp4"
done

du -ch "$out"/*.mp4 | tail -1
