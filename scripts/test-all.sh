#!/usr/bin/env bash
set -u
cd "$(dirname "$0")/.."
exec node --import tsx scripts/testAll.ts
