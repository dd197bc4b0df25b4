package org.vizudadzalto.kiosk.nativecheck;

import org.objectweb.asm.Opcodes;
import org.objectweb.asm.tree.AbstractInsnNode;
import org.objectweb.asm.tree.AnnotationNode;
import org.objectweb.asm.tree.FieldInsnNode;
import org.objectweb.asm.tree.InsnList;
import org.objectweb.asm.tree.IntInsnNode;
import org.objectweb.asm.tree.JumpInsnNode;
import org.objectweb.asm.tree.LdcInsnNode;
import org.objectweb.asm.tree.MethodNode;
import org.objectweb.asm.tree.analysis.Analyzer;
import org.objectweb.asm.tree.analysis.AnalyzerException;
import org.objectweb.asm.tree.analysis.BasicInterpreter;
import org.objectweb.asm.tree.analysis.BasicValue;

import java.util.ArrayDeque;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.Deque;
import java.util.HashMap;
import java.util.HashSet;
import java.util.List;
import java.util.Map;
import java.util.Set;

/**
 * The lowest Android level each instruction of a method can run on. A method starts at its own level (minSdk, or
 * what @RequiresApi / @TargetApi on it, its class or an enclosing class say); on the branch where
 * `SDK_INT <op> constant` holds the level rises to what the compare is sure of; where paths meet it is the lowest of
 * theirs. A method that reads SDK_INT in a way this does not follow (handed elsewhere, compared with a variable)
 * is taken as guarded at a level it cannot name, {@link #UNKNOWN}, at every instruction.
 */
final class GuardLevels {
    static final int UNKNOWN = Integer.MAX_VALUE;
    static final String SDK_INT_OWNER = "android/os/Build$VERSION";
    private static final Set<String> GUARD_ANNOTATIONS =
            Set.of("Landroidx/annotation/RequiresApi;", "Landroid/annotation/TargetApi;");

    private GuardLevels() {}

    /** The level the annotations promise (@RequiresApi's `value` or `api`, @TargetApi's `value`), or 0 for none. */
    static int annotated(List<AnnotationNode> visible, List<AnnotationNode> invisible) {
        int level = 0;
        for (List<AnnotationNode> annotations : Arrays.asList(visible, invisible)) {
            for (AnnotationNode annotation : annotations == null ? List.<AnnotationNode>of() : annotations) {
                if (!GUARD_ANNOTATIONS.contains(annotation.desc) || annotation.values == null) {
                    continue;
                }
                for (int i = 0; i + 1 < annotation.values.size(); i += 2) {
                    if (annotation.values.get(i + 1) instanceof Integer value) {
                        level = Math.max(level, value);
                    }
                }
            }
        }
        return level;
    }

    /** The level at each instruction of `method` (of class `owner`), starting from `entry`; unreachable code is UNKNOWN. */
    static int[] of(String owner, MethodNode method, int entry) {
        InsnList code = method.instructions;
        int[] levels = new int[code.size()];
        if (code.size() == 0) {
            return levels;
        }
        // For each SDK_INT compare's jump: {jump target's index, level sure of when taken, when not}.
        Map<Integer, int[]> compares = new HashMap<>();
        Set<AbstractInsnNode> followedReads = new HashSet<>();
        for (int i = 0; i < code.size(); i++) {
            if (code.get(i) instanceof JumpInsnNode jump && jump.getOpcode() >= Opcodes.IF_ICMPEQ
                    && jump.getOpcode() <= Opcodes.IF_ICMPLE) {
                AbstractInsnNode second = previous(jump);
                AbstractInsnNode first = second == null ? null : previous(second);
                Integer level;
                boolean sdkIntFirst;
                if (isSdkInt(first) && (level = constant(second)) != null) {
                    sdkIntFirst = true;
                    followedReads.add(first);
                } else if (isSdkInt(second) && (level = constant(first)) != null) {
                    sdkIntFirst = false;
                    followedReads.add(second);
                } else {
                    continue;
                }
                int[] sure = sureOf(jump.getOpcode(), sdkIntFirst, level);
                compares.put(i, new int[] { code.indexOf(jump.label), sure[0], sure[1] });
            }
        }
        for (AbstractInsnNode insn : code) {
            if (isSdkInt(insn) && !followedReads.contains(insn)) {
                Arrays.fill(levels, UNKNOWN);
                return levels;
            }
        }
        Map<Integer, List<Integer>> successors = successors(owner, method);
        Arrays.fill(levels, -1);
        levels[0] = entry;
        Deque<Integer> work = new ArrayDeque<>(List.of(0));
        while (!work.isEmpty()) {
            int from = work.pop();
            int[] compare = compares.get(from);
            for (int to : successors.getOrDefault(from, List.of())) {
                int level = levels[from];
                if (compare != null && compare[0] != from + 1) {
                    level = Math.max(level, to == compare[0] ? compare[1] : compare[2]);
                }
                int merged = levels[to] < 0 ? level : Math.min(levels[to], level);
                if (merged != levels[to]) {
                    levels[to] = merged;
                    work.push(to);
                }
            }
        }
        for (int i = 0; i < levels.length; i++) {
            levels[i] = levels[i] < 0 ? UNKNOWN : levels[i];
        }
        return levels;
    }

    /**
     * What `a <op> b` jumping (or not) tells of SDK_INT, as {when taken, when not}; 0 where it tells no lower bound.
     * SDK_INT first: `>= L` jumps on lt (not taken: L), `> L` on le (not taken: L + 1). Reversed, the other way round.
     */
    static int[] sureOf(int opcode, boolean sdkIntFirst, int level) {
        return switch (opcode) {
            case Opcodes.IF_ICMPEQ -> new int[] { level, 0 };
            case Opcodes.IF_ICMPNE -> new int[] { 0, level };
            case Opcodes.IF_ICMPLT -> sdkIntFirst ? new int[] { 0, level } : new int[] { level + 1, 0 };
            case Opcodes.IF_ICMPGE -> sdkIntFirst ? new int[] { level, 0 } : new int[] { 0, level + 1 };
            case Opcodes.IF_ICMPGT -> sdkIntFirst ? new int[] { level + 1, 0 } : new int[] { 0, level };
            case Opcodes.IF_ICMPLE -> sdkIntFirst ? new int[] { 0, level + 1 } : new int[] { level, 0 };
            default -> new int[] { 0, 0 };
        };
    }

    private static Map<Integer, List<Integer>> successors(String owner, MethodNode method) {
        Map<Integer, Set<Integer>> edges = new HashMap<>();
        Analyzer<BasicValue> analyzer = new Analyzer<>(new BasicInterpreter()) {
            @Override
            protected void newControlFlowEdge(int insn, int successor) {
                edges.computeIfAbsent(insn, k -> new HashSet<>()).add(successor);
            }

            @Override
            protected boolean newControlFlowExceptionEdge(int insn, int successor) {
                edges.computeIfAbsent(insn, k -> new HashSet<>()).add(successor);
                return true;
            }
        };
        try {
            analyzer.analyze(owner, method);
        } catch (AnalyzerException e) {
            throw new IllegalStateException(owner + "." + method.name + ": " + e.getMessage(), e);
        }
        Map<Integer, List<Integer>> out = new HashMap<>();
        edges.forEach((from, to) -> out.put(from, new ArrayList<>(to)));
        return out;
    }

    static boolean isSdkInt(AbstractInsnNode insn) {
        return insn instanceof FieldInsnNode field && field.getOpcode() == Opcodes.GETSTATIC
                && field.owner.equals(SDK_INT_OWNER) && field.name.equals("SDK_INT");
    }

    private static Integer constant(AbstractInsnNode insn) {
        if (insn == null) {
            return null;
        }
        int opcode = insn.getOpcode();
        if (opcode >= Opcodes.ICONST_M1 && opcode <= Opcodes.ICONST_5) {
            return opcode - Opcodes.ICONST_0;
        }
        if (insn instanceof IntInsnNode push && (opcode == Opcodes.BIPUSH || opcode == Opcodes.SIPUSH)) {
            return push.operand;
        }
        return insn instanceof LdcInsnNode ldc && ldc.cst instanceof Integer value ? value : null;
    }

    /** The instruction before, skipping labels, line numbers and frames. */
    private static AbstractInsnNode previous(AbstractInsnNode insn) {
        AbstractInsnNode before = insn.getPrevious();
        while (before != null && before.getOpcode() < 0) {
            before = before.getPrevious();
        }
        return before;
    }
}
