#!/usr/bin/env bash
# Renders the GIF search's pictures from ffmpeg's built-in sources (run once; the outputs are committed).
set -euo pipefail
cd "$(dirname "$0")"
mkdir -p media
node -e 'for (const g of require("./gif_catalog.json")) console.log(g.id + "\t" + g.source)' |
  while IFS=$'\t' read -r id source; do
    for size in gif:160 tinygif:100 nanogif:50; do
      kind=${size%%:*}
      width=${size##*:}
      ffmpeg -hide_banner -loglevel error -y -t 1.5 -f lavfi -i "$source" \
        -vf "scale=${width}:-2:flags=lanczos,split[a][b];[a]palettegen=max_colors=32[p];[b][p]paletteuse=dither=none" \
        "media/${id}-${kind}.gif" </dev/null
    done
    ffmpeg -hide_banner -loglevel error -y -f lavfi -i "$source" -frames:v 1 -q:v 6 "media/${id}-preview.jpg" </dev/null
  done
