package org.vizudadzalto.kiosk.nativecheck;

import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertTrue;

import org.junit.jupiter.api.Test;
import org.objectweb.asm.ClassReader;
import org.objectweb.asm.ClassVisitor;
import org.objectweb.asm.ClassWriter;
import org.objectweb.asm.Label;
import org.objectweb.asm.MethodVisitor;
import org.objectweb.asm.Opcodes;
import org.objectweb.asm.Type;

import java.io.File;
import java.io.IOException;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.List;
import java.util.Set;
import java.util.TreeSet;

import org.vizudadzalto.kiosk.nativecheck.Frameworks.Levels;

/** A use held to the framework and public API of the level its guard gives it. */
class GuardCheckTest {
    private static final String SDK_INT = GuardLevels.SDK_INT_OWNER;

    private static void sdkInt(MethodVisitor m) {
        m.visitFieldInsn(Opcodes.GETSTATIC, SDK_INT, "SDK_INT", "I");
    }

    /** A class whose one method uses `owner.name` (a receiver from its parameter, defaults for the rest) behind `SDK_INT >= guard` (none for 0). */
    private static byte[] guardedUse(String owner, String name, String descriptor, boolean isStatic, int guard) {
        ClassWriter writer = new ClassWriter(ClassWriter.COMPUTE_FRAMES);
        writer.visit(Opcodes.V17, Opcodes.ACC_PUBLIC, "guard/Sample", null, "java/lang/Object", null);
        MethodVisitor m = writer.visitMethod(Opcodes.ACC_STATIC, "use", "(L" + owner + ";)V", null, null);
        m.visitCode();
        Label skip = new Label();
        if (guard > 0) {
            sdkInt(m);
            m.visitIntInsn(Opcodes.BIPUSH, guard);
            m.visitJumpInsn(Opcodes.IF_ICMPLT, skip);
        }
        if (!isStatic) {
            m.visitVarInsn(Opcodes.ALOAD, 0);
        }
        for (Type argument : Type.getArgumentTypes(descriptor)) {
            switch (argument.getSort()) {
                case Type.OBJECT, Type.ARRAY -> m.visitInsn(Opcodes.ACONST_NULL);
                case Type.LONG -> m.visitInsn(Opcodes.LCONST_0);
                case Type.FLOAT -> m.visitInsn(Opcodes.FCONST_0);
                case Type.DOUBLE -> m.visitInsn(Opcodes.DCONST_0);
                default -> m.visitInsn(Opcodes.ICONST_0);
            }
        }
        m.visitMethodInsn(isStatic ? Opcodes.INVOKESTATIC : Opcodes.INVOKEVIRTUAL, owner, name, descriptor, false);
        int size = Type.getReturnType(descriptor).getSize();
        if (size > 0) {
            m.visitInsn(size == 2 ? Opcodes.POP2 : Opcodes.POP);
        }
        m.visitLabel(skip);
        m.visitInsn(Opcodes.RETURN);
        m.visitMaxs(0, 0);
        m.visitEnd();
        writer.visitEnd();
        return writer.toByteArray();
    }

    /** What both checks say of one class (by internal name), run as the native check runs them on our classes. */
    private static Set<String> problems(String name, byte[] bytes) throws IOException {
        Path folder = Files.createTempDirectory("guard");
        Path file = folder.resolve(name + ".class");
        Files.createDirectories(file.getParent());
        Files.write(file, bytes);
        Levels levels = Levels.fromProperties();
        Classes classes = new Classes(List.of(folder), List.of(), levels.atMinSdk());
        Set<String> found = new TreeSet<>(GuardCheck.aboveTheirLevel(classes, levels, MinSdkGuardTest.backported()));
        found.addAll(HiddenApi.hiddenUses(classes, HiddenApi.fromProperties(), levels.minSdk));
        return found;
    }

    private static final String VIEW = "android/view/View";
    private static final String PANE_TITLE = "setAccessibilityPaneTitle"; // API 28, as the web view's dialog panel calls it
    private static final String POLICIES = "android/app/admin/DevicePolicyManager";

    @Test
    void aUseIsHeldToTheFrameworkAndPublicApiOfItsGuardsLevel() throws IOException {
        // owner, member, descriptor, static, guard (0: none), what the check says (null: nothing).
        Object[][] cases = {
            { VIEW, PANE_TITLE, "(Ljava/lang/CharSequence;)V", false, 0, "guard.Sample.use: android.view.View.setAccessibilityPaneTitle()" },
            { VIEW, PANE_TITLE, "(Ljava/lang/CharSequence;)V", false, 26, "behind a guard for API 26, which lacks it (in its public API), first seen in API 28" },
            { VIEW, PANE_TITLE, "(Ljava/lang/CharSequence;)V", false, 28, null },
            { VIEW, PANE_TITLE, "(Ljava/lang/CharSequence;)V", false, 29, null },
            // An API 33 call behind a guard for 28.
            { "android/content/Intent", "getParcelableExtra", "(Ljava/lang/String;Ljava/lang/Class;)Ljava/lang/Object;", false, 28,
                "android.content.Intent.getParcelableExtra() behind a guard for API 28, which lacks it" },
            { "android/content/Intent", "getParcelableExtra", "(Ljava/lang/String;Ljava/lang/Class;)Ljava/lang/Object;", false,
                Integer.parseInt(System.getProperty("compileSdk")), null },
            // A level with no framework at hand settles nothing.
            { "android/content/Context", "getAttributionTag", "()Ljava/lang/String;", false, 30,
                "behind a guard for API 30, whose framework is not at hand" },
            // API 26 is its public API: java.* of 8.0, and WebView.getWebViewClient, public there.
            { "java/time/Duration", "ofSeconds", "(J)Ljava/time/Duration;", true, 0, "guard.Sample.use: java.time.Duration.ofSeconds()" },
            { "java/time/Duration", "ofSeconds", "(J)Ljava/time/Duration;", true, 26, null },
            { "java/time/Duration", "ofSeconds", "(J)Ljava/time/Duration;", true, 28, null },
            // android-all from 8.0 on has (almost) no java.*: above 26 its API is not known.
            { "java/lang/Thread", "threadId", "()J", false, 33, "behind a guard for API 33, whose java.* API is not at hand" },
            { "android/webkit/WebView", "getWebViewClient", "()Landroid/webkit/WebViewClient;", false, 26, null },
            // Plain @hide, added in 8.0: in API 26's android-all, not in its public API (nor public since).
            { POLICIES, "getLastSecurityLogRetrievalTime", "()J", false, 26, "behind a guard for API 26, which lacks it (in its public API)" },
            // Plain @hide at minSdk, public from 8.0: only where the code runs on 26 or later.
            { POLICIES, "getLockTaskPackages", "(Landroid/content/ComponentName;)[Ljava/lang/String;", false, 0,
                "guard.Sample.use uses hidden android.app.admin.DevicePolicyManager.getLockTaskPackages" },
            { POLICIES, "getLockTaskPackages", "(Landroid/content/ComponentName;)[Ljava/lang/String;", false, 25,
                "guard.Sample.use uses hidden android.app.admin.DevicePolicyManager.getLockTaskPackages" },
            { POLICIES, "getLockTaskPackages", "(Landroid/content/ComponentName;)[Ljava/lang/String;", false, 26, null },
            { POLICIES, "isDeviceOwnerAppOnCallingUser", "(Ljava/lang/String;)Z", false, 26,
                "guard.Sample.use uses hidden android.app.admin.DevicePolicyManager.isDeviceOwnerAppOnCallingUser" },
        };
        for (Object[] c : cases) {
            Set<String> found = problems("guard/Sample", guardedUse((String) c[0], (String) c[1], (String) c[2], (Boolean) c[3], (Integer) c[4]));
            String expected = (String) c[5];
            String name = c[0] + "." + c[1] + " behind " + c[4] + ": " + found;
            assertTrue(expected == null ? found.isEmpty() : found.stream().anyMatch(f -> f.contains(expected)), name);
        }
    }

    /** The class's bytes with each `SDK_INT` compared with `from` compared with `to` instead. */
    private static byte[] withGuardLevel(byte[] bytes, int from, int to) {
        ClassReader reader = new ClassReader(bytes);
        ClassWriter writer = new ClassWriter(reader, 0);
        int[] changed = { 0 };
        reader.accept(new ClassVisitor(Opcodes.ASM9, writer) {
            @Override
            public MethodVisitor visitMethod(int access, String name, String descriptor, String signature, String[] exceptions) {
                return new MethodVisitor(Opcodes.ASM9, super.visitMethod(access, name, descriptor, signature, exceptions)) {
                    boolean afterSdkInt;

                    @Override
                    public void visitFieldInsn(int opcode, String owner, String field, String fieldDescriptor) {
                        afterSdkInt = owner.equals(SDK_INT) && field.equals("SDK_INT");
                        super.visitFieldInsn(opcode, owner, field, fieldDescriptor);
                    }

                    @Override
                    public void visitIntInsn(int opcode, int operand) {
                        boolean swap = afterSdkInt && opcode == Opcodes.BIPUSH && operand == from;
                        changed[0] += swap ? 1 : 0;
                        afterSdkInt = false;
                        super.visitIntInsn(opcode, swap ? to : operand);
                    }
                };
            }
        }, 0);
        assertTrue(changed[0] > 0, reader.getClassName() + " compares SDK_INT with " + from);
        return writer.toByteArray();
    }

    private static byte[] compiled(String name) throws IOException {
        for (Path folder : MinSdkGuardTest.checkedFolders()) {
            if (Files.isRegularFile(folder.resolve(name + ".class"))) {
                return Files.readAllBytes(folder.resolve(name + ".class"));
            }
        }
        throw new AssertionError(name + " is not among the checked classes");
    }

    @Test
    void ourGuardsLoweredBelowTheirMembersLevelFailTheCheck() throws IOException {
        // Our compiled class, its guard's level, the level it is lowered to, what the check then says.
        Object[][] cases = {
            { "com/reactnativecommunity/webview/RNCWebViewDialogPanel", 28, 26,
                "RNCWebViewDialogPanel.show: android.widget.LinearLayout.setAccessibilityPaneTitle() behind a guard for API 26, which lacks it" },
            { "expo/modules/kiosklock/DevicePolicies", 26, 25,
                "DevicePolicies.getLockTaskPackages uses hidden android.app.admin.DevicePolicyManager.getLockTaskPackages" },
        };
        for (Object[] c : cases) {
            String name = (String) c[0];
            byte[] bytes = compiled(name);
            assertEquals(Set.of(), problems(name, bytes), name + " as built");
            Set<String> found = problems(name, withGuardLevel(bytes, (Integer) c[1], (Integer) c[2]));
            assertTrue(found.stream().anyMatch(f -> f.contains((String) c[3])), name + " guarded for " + c[2] + ": " + found);
        }
    }

    @Test
    void theLevelsAtHandAreTheOnesTheirNamesSay() throws IOException {
        Levels levels = Levels.fromProperties();
        String paneTitle = PANE_TITLE + "(Ljava/lang/CharSequence;)V";
        for (var level : levels.byLevel.entrySet()) {
            Classes classes = new Classes(List.of(), List.of(), level.getValue());
            // setAccessibilityPaneTitle came in 28, java.time in 26.
            assertEquals(level.getKey() >= 28, Boolean.TRUE.equals(classes.declares(VIEW, paneTitle)), "API " + level.getKey());
            assertEquals(level.getKey() >= 26, classes.header("java/time/Duration") != null, "API " + level.getKey());
        }
        assertTrue(levels.byLevel.keySet().containsAll(Set.of(levels.minSdk, 26, 28)), "levels at hand: " + levels.byLevel.keySet());
        assertEquals(Set.of(levels.minSdk, 26), levels.javaLevels.keySet(), "java.* known at");
        assertTrue(new File(System.getProperty("compileSdkJar")).isFile(), "compileSdk's framework");
    }
}
