package org.vizudadzalto.kiosk.nativecheck;

import static org.junit.jupiter.api.Assertions.assertTrue;

import org.junit.jupiter.api.Test;

import java.io.File;
import java.io.IOException;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.List;
import java.util.Set;

import org.vizudadzalto.kiosk.nativecheck.Frameworks.Levels;

/**
 * Every Android framework member the app's native code uses at run time exists on the oldest Android it supports
 * (minSdk), or the use is behind a guard for a level that has it: `Build.VERSION.SDK_INT` compared with a level above
 * minSdk on the way to it, or @RequiresApi / @TargetApi on its method, its class or an enclosing one. Without this a
 * call added in a later Android compiles against the compile SDK and crashes older tablets with NoSuchMethodError.
 * And no framework member outside the public SDK is used or overridden.
 */
class MinSdkGuardTest {
    // The web view library's legacy file chooser (API 16-20 called it; never from an app since).
    private static final Set<String> KNOWN_HIDDEN_OVERRIDES = Set.of(
            "com.reactnativecommunity.webview.RNCWebChromeClient.openFileChooser overrides hidden android.webkit.WebChromeClient.openFileChooser");

    static List<Path> checkedFolders() {
        List<Path> checked = new ArrayList<>();
        for (String folder : System.getProperty("checkedClasses").split(File.pathSeparator)) {
            checked.add(Path.of(folder));
        }
        return checked;
    }

    static Set<String> backported() throws IOException {
        return Frameworks.backported(Path.of(System.getProperty("backportedMethods")));
    }

    @Test
    void platformMembersAboveMinSdkAreGuardedForTheirLevel() throws IOException {
        Levels levels = Levels.fromProperties();
        Classes classes = new Classes(checkedFolders(), List.of(System.getProperty("libraryClasspath").split(File.pathSeparator)),
                levels.atMinSdk());
        Set<String> backported = backported();
        assertTrue(backported.contains("java/util/Set#of()Ljava/util/Set;"), "D8's backported methods are read");
        assertTrue(classes.header("android/app/Activity") != null, "the framework is readable");
        assertTrue(classes.header("java/time/Duration") == null && classes.header("java/util/ArrayList") != null,
                "java.* is API " + levels.minSdk + "'s (java.time came in 26)");
        assertTrue(classes.header("android/webkit/WebView").members.stream().noneMatch(m -> m.startsWith("getWebViewClient(")),
                "the framework read is API " + levels.minSdk + "'s (WebView.getWebViewClient came in 26)");

        Set<String> wrong = GuardCheck.aboveTheirLevel(classes, levels, backported);

        assertTrue(wrong.isEmpty(), "used where API " + levels.minSdk + " or the guard's level lacks it:\n" + String.join("\n", wrong));
    }

    @Test
    void noHiddenFrameworkMemberIsUsedOrOverridden() throws IOException {
        Classes ours = new Classes(checkedFolders(), List.of(), name -> null);
        HiddenApi sdk = HiddenApi.fromProperties();
        assertTrue(sdk.hiddenDeclaration("android/webkit/WebView", "getContentWidth()I") != null, "hidden members are recognised");
        assertTrue(sdk.hiddenDeclaration("android/app/admin/DevicePolicyManager", "isDeviceOwnerAppOnCallingUser(Ljava/lang/String;)Z") != null,
                "plain @hide members (no annotation in android-all) are recognised");
        assertTrue(sdk.hiddenDeclaration("android/app/admin/DevicePolicyManager", "isDeviceOwnerApp(Ljava/lang/String;)Z") == null,
                "their public neighbours are not");
        assertTrue(sdk.hiddenDeclaration("android/webkit/WebView", "getUrl()Ljava/lang/String;") == null, "public members are not");

        Set<String> found = HiddenApi.hiddenUses(ours, sdk, Integer.parseInt(System.getProperty("minSdk")));
        found.removeAll(KNOWN_HIDDEN_OVERRIDES);

        assertTrue(found.isEmpty(), "framework members outside the public SDK:\n" + String.join("\n", found));
    }
}
