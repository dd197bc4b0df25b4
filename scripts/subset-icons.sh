#!/usr/bin/env bash
# Rebuilds assets/fonts/MaterialIconsKiosk.ttf: the two Material Icons glyphs
# the app draws (wb-sunny U+E430, touch-app U+E913), cut from the font that
# @expo/vector-icons ships, so the app never loads the whole 350 KB icon font.
# Needs fontTools (Debian: python3-fonttools).
set -euo pipefail
cd "$(dirname "$0")/.."
python3 -m fontTools.subset \
  node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf \
  --unicodes=U+E430,U+E913 --no-hinting --drop-tables+=GSUB,GPOS,GDEF \
  --output-file=assets/fonts/MaterialIconsKiosk.ttf
