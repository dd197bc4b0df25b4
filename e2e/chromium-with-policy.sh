#!/bin/sh
# Starts Chromium with $KIOSK_POLICY_ETC in place of /etc/chromium, for this
# browser only: a mount namespace of its own, so that no other browser on the
# machine (another test, another user's) sees the kiosk's policy meanwhile.
# Needs root (CI runs as root). Arguments go to Chromium.
exec unshare --mount --propagation private -- sh -c \
  'mount --bind "$KIOSK_POLICY_ETC" /etc/chromium && exec "$KIOSK_POLICY_BROWSER" "$@"' chromium "$@"
