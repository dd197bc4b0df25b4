package org.vizudadzalto.kiosk.nativecheck;

import java.util.Map;
import java.util.NavigableMap;
import java.util.Set;
import java.util.TreeSet;

import org.vizudadzalto.kiosk.nativecheck.Frameworks.Levels;

/**
 * Every framework and java.* member or type our code uses is there at the lowest level the use runs on: minSdk's
 * framework unguarded, or, behind a guard for API L, the framework of L or of the highest level at hand below it
 * (what a level has, every later one has). A guard for a level with no framework at hand below it that settles the
 * question fails the check, naming the level to fetch.
 */
final class GuardCheck {
    private GuardCheck() {}

    /** The uses not there at their level, as "Class.method: Owner.member" plus, behind a guard, what is wrong with it. */
    static Set<String> aboveTheirLevel(Classes ours, Levels levels, Set<String> backported) {
        Set<String> found = new TreeSet<>();
        Classes atMinSdk = ours.at(levels.atMinSdk());
        for (Uses.Use use : Uses.of(ours, levels.minSdk, true)) {
            if (use.level() == GuardLevels.UNKNOWN || present(atMinSdk, use, backported)) {
                continue;
            }
            String here = use.where() + ": " + use.shown();
            if (use.level() <= levels.minSdk) {
                found.add(here);
                continue;
            }
            NavigableMap<Integer, Frameworks.Framework> settling = levels.settling(use.owner());
            Map.Entry<Integer, Frameworks.Framework> floor = settling.floorEntry(use.level());
            if (present(ours.at(floor.getValue()), use, backported)) {
                continue;
            }
            String first = settling.tailMap(use.level(), false).entrySet().stream()
                    .filter(level -> present(ours.at(level.getValue()), use, backported))
                    .map(level -> ", first seen in API " + level.getKey())
                    .findFirst().orElse("");
            String wrong;
            if (floor.getKey() == use.level()) {
                wrong = "which lacks it" + (levels.publicOnly.contains(use.level()) ? " (in its public API)" : "") + first;
            } else if (use.owner().startsWith("java/")) {
                wrong = "whose java.* API is not at hand (only that of " + settling.keySet() + first + ")";
            } else {
                wrong = "whose framework is not at hand (the check has " + settling.keySet() + first + "): add "
                        + use.level() + " to GUARD_LEVELS in tools/native-check/check-native.mjs";
            }
            found.add(here + " behind a guard for API " + use.level() + ", " + wrong);
        }
        return found;
    }

    /** Whether the use resolves on `classes`' framework (a platform type or member there, or D8's backport of it). */
    static boolean present(Classes classes, Uses.Use use, Set<String> backported) {
        boolean platformOwner = Frameworks.isPlatform(use.owner());
        if (use.member() == null) {
            return !platformOwner || classes.header(use.owner()) != null;
        }
        if (backported.contains(use.owner() + "#" + use.member())) {
            return true; // D8 writes its own copy into the app for this minSdk
        }
        Boolean declared = classes.declares(use.owner(), use.member());
        // A platform class missing altogether, or a hierarchy that reaches the platform without the member (our
        // subclass of a framework class calling it).
        return platformOwner ? Boolean.TRUE.equals(declared)
                : !(Boolean.FALSE.equals(declared) && classes.reachesPlatform(use.owner()));
    }
}
