package org.vizudadzalto.kiosk.nativecheck;

import org.objectweb.asm.ClassReader;
import org.objectweb.asm.Type;
import org.objectweb.asm.tree.AbstractInsnNode;
import org.objectweb.asm.tree.ClassNode;
import org.objectweb.asm.tree.FieldInsnNode;
import org.objectweb.asm.tree.LdcInsnNode;
import org.objectweb.asm.tree.MethodInsnNode;
import org.objectweb.asm.tree.MethodNode;
import org.objectweb.asm.tree.TypeInsnNode;

import java.util.ArrayList;
import java.util.HashMap;
import java.util.List;
import java.util.Map;

/** What our methods use (members and types), each with the lowest Android level the use can run on. */
final class Uses {
    private Uses() {}

    /**
     * One use: `member` of `owner` (a method as name + descriptor, a field by name), or the type `owner` itself when
     * `member` is null; `where` is "Class.method"; `level` as {@link GuardLevels} finds it.
     */
    record Use(String where, String owner, String member, int level) {
        String shown() {
            return owner.replace('/', '.') + (member == null ? "" : "." + member.replaceAll("\\(.*", "()"));
        }
    }

    /** A class of ours, read whole, with the level its annotations (or an enclosing class's) promise. */
    record Read(ClassNode node, int level) {}

    /** Each checked class, outer ones first: a lambda's or local class's uses are guarded as the class it is written in. */
    static List<Read> classes(Classes classes) {
        List<Read> read = new ArrayList<>();
        Map<String, Integer> levels = new HashMap<>();
        for (String name : classes.checkedNames()) {
            ClassNode node = new ClassNode();
            new ClassReader(classes.bytes(name)).accept(node, 0);
            String enclosing = node.outerClass != null ? node.outerClass : node.nestHostClass;
            int level = Math.max(GuardLevels.annotated(node.visibleAnnotations, node.invisibleAnnotations),
                    enclosing == null ? 0 : levels.getOrDefault(enclosing, 0));
            levels.put(name, level);
            read.add(new Read(node, level));
        }
        return read;
    }

    static List<Use> of(Classes classes, int minSdk, boolean withTypes) {
        List<Use> uses = new ArrayList<>();
        for (Read read : classes(classes)) {
            for (MethodNode method : read.node().methods) {
                int entry = Math.max(minSdk, Math.max(read.level(),
                        GuardLevels.annotated(method.visibleAnnotations, method.invisibleAnnotations)));
                int[] levels = GuardLevels.of(read.node().name, method, entry);
                String where = read.node().name.replace('/', '.') + "." + method.name;
                for (int i = 0; i < levels.length; i++) {
                    Use use = use(where, method.instructions.get(i), levels[i], withTypes);
                    if (use != null && !use.owner().startsWith("[")) {
                        uses.add(use);
                    }
                }
            }
        }
        return uses;
    }

    private static Use use(String where, AbstractInsnNode insn, int level, boolean withTypes) {
        if (insn instanceof MethodInsnNode call) {
            return new Use(where, call.owner, call.name + call.desc, level);
        }
        if (insn instanceof FieldInsnNode field) {
            return GuardLevels.isSdkInt(field) ? null : new Use(where, field.owner, field.name, level);
        }
        if (!withTypes) {
            return null;
        }
        if (insn instanceof TypeInsnNode type) {
            return new Use(where, type.desc, null, level);
        }
        if (insn instanceof LdcInsnNode ldc && ldc.cst instanceof Type type && type.getSort() == Type.OBJECT) {
            return new Use(where, type.getInternalName(), null, level);
        }
        return null;
    }
}
