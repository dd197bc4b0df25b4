package org.vizudadzalto.kiosk.nativecheck;

import static org.junit.jupiter.api.Assertions.assertEquals;

import org.junit.jupiter.api.Test;
import org.objectweb.asm.Label;
import org.objectweb.asm.MethodVisitor;
import org.objectweb.asm.Opcodes;
import org.objectweb.asm.tree.AnnotationNode;
import org.objectweb.asm.tree.MethodInsnNode;
import org.objectweb.asm.tree.MethodNode;

import java.util.List;
import java.util.function.Consumer;

/** The level a guard gives the code it guards. */
class GuardLevelsTest {
    private static final int MIN_SDK = 24;
    private static final String SDK_INT = GuardLevels.SDK_INT_OWNER;

    private static void sdkInt(MethodVisitor m) {
        m.visitFieldInsn(Opcodes.GETSTATIC, SDK_INT, "SDK_INT", "I");
    }

    private static void call(MethodVisitor m, String name) {
        m.visitMethodInsn(Opcodes.INVOKESTATIC, "guard/Target", name, "()V", false);
    }

    /** `if (SDK_INT <op> level) target()`, written as javac and kotlinc write it: the jump skips the call. */
    private static Consumer<MethodVisitor> skipUnless(boolean sdkIntFirst, int level, int jump) {
        return m -> {
            Label skip = new Label();
            if (sdkIntFirst) {
                sdkInt(m);
                m.visitIntInsn(Opcodes.BIPUSH, level);
            } else {
                m.visitIntInsn(Opcodes.BIPUSH, level);
                sdkInt(m);
            }
            m.visitJumpInsn(jump, skip);
            call(m, "target");
            m.visitLabel(skip);
        };
    }

    /** The level at the call to guard/Target.target in a method with `body`. */
    private static int levelAtTarget(Consumer<MethodVisitor> body) {
        MethodNode method = new MethodNode(Opcodes.ACC_STATIC, "run", "()V", null, null);
        body.accept(method);
        method.visitInsn(Opcodes.RETURN);
        method.maxLocals = 2;
        method.maxStack = 2;
        int[] levels = GuardLevels.of("guard/Sample", method, MIN_SDK);
        for (int i = 0; i < levels.length; i++) {
            if (method.instructions.get(i) instanceof MethodInsnNode insn && insn.name.equals("target")) {
                return levels[i];
            }
        }
        throw new AssertionError("no call to target");
    }

    @Test
    void eachCompareRaisesTheLevelOfTheBranchItGuardsOnly() {
        Object[][] cases = {
            { "SDK_INT >= 28", skipUnless(true, 28, Opcodes.IF_ICMPLT), 28 },
            { "SDK_INT > 28", skipUnless(true, 28, Opcodes.IF_ICMPLE), 29 },
            { "SDK_INT == 30", skipUnless(true, 30, Opcodes.IF_ICMPNE), 30 },
            { "28 <= SDK_INT", skipUnless(false, 28, Opcodes.IF_ICMPGT), 28 },
            { "28 < SDK_INT", skipUnless(false, 28, Opcodes.IF_ICMPGE), 29 },
            { "SDK_INT >= minSdk guards nothing", skipUnless(true, MIN_SDK, Opcodes.IF_ICMPLT), MIN_SDK },
            { "SDK_INT > minSdk - 1 guards nothing", skipUnless(true, MIN_SDK - 1, Opcodes.IF_ICMPLE), MIN_SDK },
            { "SDK_INT < 28 (the call on the other branch)", skipUnless(true, 28, Opcodes.IF_ICMPGE), MIN_SDK },
            { "if (SDK_INT < 28) return; target()", (Consumer<MethodVisitor>) m -> {
                Label go = new Label();
                sdkInt(m);
                m.visitIntInsn(Opcodes.BIPUSH, 28);
                m.visitJumpInsn(Opcodes.IF_ICMPGE, go);
                m.visitInsn(Opcodes.RETURN);
                m.visitLabel(go);
                call(m, "target");
            }, 28 },
            { "if (SDK_INT >= 28) other(); target()", (Consumer<MethodVisitor>) m -> {
                Label after = new Label();
                sdkInt(m);
                m.visitIntInsn(Opcodes.BIPUSH, 28);
                m.visitJumpInsn(Opcodes.IF_ICMPLT, after);
                call(m, "other");
                m.visitLabel(after);
                call(m, "target");
            }, MIN_SDK },
            { "SDK_INT >= 26 { SDK_INT >= 28 { target() } }", (Consumer<MethodVisitor>) m -> {
                Label skip = new Label();
                sdkInt(m);
                m.visitIntInsn(Opcodes.BIPUSH, 26);
                m.visitJumpInsn(Opcodes.IF_ICMPLT, skip);
                skipUnless(true, 28, Opcodes.IF_ICMPLT).accept(m);
                m.visitLabel(skip);
            }, 28 },
            { "SDK_INT >= 28 { try { other() } catch { target() } }", (Consumer<MethodVisitor>) m -> {
                Label end = new Label();
                Label start = new Label();
                Label stop = new Label();
                Label handler = new Label();
                m.visitTryCatchBlock(start, stop, handler, "java/lang/RuntimeException");
                sdkInt(m);
                m.visitIntInsn(Opcodes.BIPUSH, 28);
                m.visitJumpInsn(Opcodes.IF_ICMPLT, end);
                m.visitLabel(start);
                call(m, "other");
                m.visitLabel(stop);
                m.visitJumpInsn(Opcodes.GOTO, end);
                m.visitLabel(handler);
                m.visitInsn(Opcodes.POP);
                call(m, "target");
                m.visitLabel(end);
            }, 28 },
            { "SDK_INT kept in a local first (not followed)", (Consumer<MethodVisitor>) m -> {
                Label skip = new Label();
                sdkInt(m);
                m.visitVarInsn(Opcodes.ISTORE, 0);
                m.visitVarInsn(Opcodes.ILOAD, 0);
                m.visitIntInsn(Opcodes.BIPUSH, 28);
                m.visitJumpInsn(Opcodes.IF_ICMPLT, skip);
                call(m, "target");
                m.visitLabel(skip);
            }, GuardLevels.UNKNOWN },
        };
        for (Object[] c : cases) {
            @SuppressWarnings("unchecked")
            Consumer<MethodVisitor> body = (Consumer<MethodVisitor>) c[1];
            assertEquals((Integer) c[2], levelAtTarget(body), (String) c[0]);
        }
    }

    @Test
    void anAnnotationPromisesItsLevel() {
        Object[][] cases = {
            { "Landroidx/annotation/RequiresApi;", "value", 28, 28 },
            { "Landroidx/annotation/RequiresApi;", "api", 26, 26 },
            { "Landroid/annotation/TargetApi;", "value", 29, 29 },
            { "Landroidx/annotation/Keep;", "value", 30, 0 },
        };
        for (Object[] c : cases) {
            AnnotationNode annotation = new AnnotationNode((String) c[0]);
            annotation.visit((String) c[1], c[2]);
            assertEquals((Integer) c[3], GuardLevels.annotated(null, List.of(annotation)), c[0] + "(" + c[1] + " = " + c[2] + ")");
        }
    }
}
