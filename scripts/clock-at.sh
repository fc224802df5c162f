# Sourced by the scripts that run tests with the machine's clock set to a time of day (UTC) of
# today (Debian's faketime): `clock_at "$0" HH:MM` checks the time and faketime's presence and
# sets `at` to the instant, "yyyy-MM-dd HH:MM:SS UTC".
clock_at() {
  if [ $# -lt 2 ] || ! [[ "$2" =~ ^([01][0-9]|2[0-3]):[0-5][0-9]$ ]]; then
    echo "usage: $1 HH:MM [test files…]" >&2
    exit 2
  fi
  command -v faketime >/dev/null || { echo "faketime is missing: apt-get install faketime" >&2; exit 1; }
  at="$(date -u -d "today $2" '+%Y-%m-%d %H:%M:%S UTC')"
}
