#!/usr/bin/env bash
# Runs the JVM unit test of the Android HTTP bridge (RawHttp) with the machine's JDK and JUnit 4,
# as Gradle's testDebugUnitTest would; the Android SDK itself is not needed for this part.
set -euo pipefail
cd "$(dirname "$0")/../app/android/app/src"
repo="${MAVEN_REPO:-$HOME/.m2/repository}"
junit="$repo/junit/junit/4.13.2/junit-4.13.2.jar"
hamcrest="$repo/org/hamcrest/hamcrest-core/1.3/hamcrest-core-1.3.jar"
if ! command -v javac >/dev/null || [ ! -f "$junit" ] || [ ! -f "$hamcrest" ]; then
  echo "skipped: needs javac and JUnit 4.13.2 in $repo (or run ./gradlew testDebugUnitTest in app/android)"
  exit 0
fi
out="$(mktemp -d)"
trap 'rm -rf "$out"' EXIT
javac -Xlint:all -Werror -d "$out" -cp "$junit" \
  main/java/com/academia/socios/RawHttp.java main/java/com/academia/socios/AllowedOrigins.java test/java/com/academia/socios/RawHttpTest.java
java -cp "$out:$junit:$hamcrest" org.junit.runner.JUnitCore com.academia.socios.RawHttpTest
