#!/usr/bin/env bash
# Runs the JVM unit tests of the Android HTTP bridge (RawHttp, its origins, its rejections and its
# requests in flight) with the machine's JDK and JUnit 4, as Gradle's testDebugUnitTest would; the
# Android SDK is not needed for them.
# JUnit comes from the Maven repository when Gradle has fetched it, otherwise from Debian's packages,
# installed when missing.
set -euo pipefail
scripts="$(cd "$(dirname "$0")" && pwd)"
cd "$scripts/../app/android/app/src"
repo="${MAVEN_REPO:-$HOME/.m2/repository}"
junit="$repo/junit/junit/4.13.2/junit-4.13.2.jar"
hamcrest="$repo/org/hamcrest/hamcrest-core/1.3/hamcrest-core-1.3.jar"
if [ ! -f "$junit" ] || [ ! -f "$hamcrest" ]; then
  junit=/usr/share/java/junit4.jar
  hamcrest=/usr/share/java/hamcrest-core.jar
fi
need=()
command -v javac >/dev/null || need+=(default-jdk-headless)
[ -f "$junit" ] && [ -f "$hamcrest" ] || need+=(junit4 libhamcrest-java)
[ ${#need[@]} -eq 0 ] || bash "$scripts/apt-install.sh" "${need[@]}"
out="$(mktemp -d)"
trap 'rm -rf "$out"' EXIT
# The classes that need no Android SDK, and their tests.
javac -Xlint:all -Werror -d "$out" -cp "$junit" \
  main/java/com/academia/socios/{RawHttp,AllowedOrigins,Rejection,Requests}.java \
  test/java/com/academia/socios/{RawHttpTest,RejectionTest,RequestsTest}.java
java -cp "$out:$junit:$hamcrest" org.junit.runner.JUnitCore \
  com.academia.socios.RawHttpTest com.academia.socios.RejectionTest com.academia.socios.RequestsTest
