#!/usr/bin/env bash
# Makes the demo site's sample clips (server/media/). Run once; the results are committed so that
# nobody else needs ffmpeg. Needs: ffmpeg with libx264 (apt-get install -y ffmpeg).
set -euo pipefail
out="$(cd "$(dirname "$0")/.." && pwd)/server/media"
mkdir -p "$out"

font=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
label() { # text, size: drawn only when the font is there
  if [ -f "$font" ]; then echo ",drawtext=fontfile=$font:text='$1':fontsize=$2:fontcolor=white:borderw=3:x=(w-tw)/2:y=h-th-16"; fi
}

# H.264 baseline + AAC, moov atom first so playback starts before the whole file has arrived.
encode() { # video filter graph, tone Hz, output file
  ffmpeg -loglevel error -y \
    -f lavfi -i "$1" -f lavfi -i "sine=frequency=$2:sample_rate=44100:duration=4" \
    -t 4 -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset veryslow -crf 32 -g 25 \
    -c:a aac -b:a 48k -ac 1 -movflags +faststart -shortest "$3"
}

encode "testsrc2=size=320x180:rate=25:duration=4$(label 'Nuvora MQ' 22)" 440 "$out/sample.mp4"
encode "testsrc2=size=640x360:rate=25:duration=4,hue=h=150:s=1.4$(label 'Nuvora HD' 40)" 660 "$out/sample-hd.mp4"

# A 2.5-minute clip with its running time drawn on it, for resuming and skipping ahead. A flat background
# keeps it well under 1 MB.
clock="drawtext=fontfile=$font:text='Nuvora %{eif\\:t/60\\:d}\\:%{eif\\:mod(t,60)\\:d\\:2}':fontsize=30:fontcolor=white:borderw=3:x=(w-tw)/2:y=(h-th)/2"
ffmpeg -loglevel error -y \
  -f lavfi -i "color=c=0x1d2b53:size=320x180:rate=15:duration=150,drawbox=x='mod(t*40,320)':y=150:w=24:h=8:color=0xc62828:t=fill,$clock" \
  -f lavfi -i "sine=frequency=330:sample_rate=22050:duration=150" \
  -t 150 -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset veryslow -crf 30 -g 30 \
  -c:a aac -b:a 16k -ac 1 -movflags +faststart -shortest "$out/sample-long.mp4"
ls -l "$out"
