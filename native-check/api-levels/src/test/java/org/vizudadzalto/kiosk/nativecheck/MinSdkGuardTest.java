package org.vizudadzalto.kiosk.nativecheck;

import static org.junit.jupiter.api.Assertions.assertTrue;

import org.junit.jupiter.api.Test;
import org.objectweb.asm.AnnotationVisitor;
import org.objectweb.asm.ClassReader;
import org.objectweb.asm.ClassVisitor;
import org.objectweb.asm.FieldVisitor;
import org.objectweb.asm.MethodVisitor;
import org.objectweb.asm.Opcodes;
import org.objectweb.asm.Type;

import java.io.File;
import java.io.IOException;
import java.io.InputStream;
import java.io.UncheckedIOException;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.HashSet;
import java.util.List;
import java.util.Map;
import java.util.Set;
import java.util.TreeSet;
import java.util.stream.Stream;
import java.util.zip.ZipFile;

/**
 * Every Android framework member the app's native code uses at run time exists on the
 * oldest Android it supports (minSdk), or the use is guarded: the method reads Build.VERSION.SDK_INT,
 * or it, its class or an enclosing one carries @RequiresApi / @TargetApi. Without this a call added
 * in a later Android compiles against the compile SDK and crashes older tablets with NoSuchMethodError.
 */
class MinSdkGuardTest {
    private static final String SDK_INT_OWNER = "android/os/Build$VERSION";
    private static final Set<String> GUARD_ANNOTATIONS =
            Set.of("Landroidx/annotation/RequiresApi;", "Landroid/annotation/TargetApi;");

    /** A class as far as resolving members goes. */
    static final class Header {
        String superName;
        String[] interfaces = new String[0];
        final Set<String> members = new HashSet<>();
    }

    /** Class bytes by internal name, from the checked folders, then the classpath (android-all at minSdk first of the frameworks). */
    static final class Classes {
        private final Map<String, Path> folders = new HashMap<>();
        private final List<ZipFile> jars = new ArrayList<>();
        private final Map<String, Header> headers = new HashMap<>();

        Classes(List<Path> checked, List<String> classpath) throws IOException {
            for (Path folder : checked) {
                try (Stream<Path> files = Files.walk(folder)) {
                    files.filter(f -> f.toString().endsWith(".class"))
                            .forEach(f -> folders.put(folder.relativize(f).toString().replace(File.separatorChar, '/').replaceAll("\\.class$", ""), f));
                }
            }
            for (String entry : classpath) {
                if (entry.endsWith(".jar") && new File(entry).isFile()) {
                    jars.add(new ZipFile(entry));
                }
            }
        }

        byte[] bytes(String name) {
            try {
                Path file = folders.get(name);
                if (file != null) {
                    return Files.readAllBytes(file);
                }
                for (ZipFile jar : jars) {
                    var entry = jar.getEntry(name + ".class");
                    if (entry != null) {
                        try (InputStream in = jar.getInputStream(entry)) {
                            return in.readAllBytes();
                        }
                    }
                }
                return null;
            } catch (IOException e) {
                throw new UncheckedIOException(e);
            }
        }

        Header header(String name) {
            return headers.computeIfAbsent(name, n -> {
                byte[] bytes = bytes(n);
                if (bytes == null) {
                    return null;
                }
                Header header = new Header();
                new ClassReader(bytes).accept(new ClassVisitor(Opcodes.ASM9) {
                    @Override
                    public void visit(int version, int access, String className, String signature, String superName, String[] interfaces) {
                        header.superName = superName;
                        header.interfaces = interfaces;
                    }

                    @Override
                    public FieldVisitor visitField(int access, String fieldName, String descriptor, String signature, Object value) {
                        header.members.add(fieldName);
                        return null;
                    }

                    @Override
                    public MethodVisitor visitMethod(int access, String methodName, String descriptor, String signature, String[] exceptions) {
                        header.members.add(methodName + descriptor);
                        return null;
                    }
                }, ClassReader.SKIP_CODE);
                return header;
            });
        }

        /** Whether `owner` or a supertype declares `member`; null when the hierarchy leaves what is known. */
        Boolean declares(String owner, String member) {
            Header header = header(owner);
            if (header == null) {
                return null;
            }
            if (header.members.contains(member)) {
                return true;
            }
            List<String> supers = new ArrayList<>(List.of(header.interfaces));
            if (header.superName != null) {
                supers.add(0, header.superName);
            }
            Boolean found = false;
            for (String type : supers) {
                Boolean inSuper = declares(type, member);
                if (Boolean.TRUE.equals(inSuper)) {
                    return true;
                }
                if (inSuper == null) {
                    found = null;
                }
            }
            return found;
        }

        Set<String> checkedNames() {
            return new TreeSet<>(folders.keySet());
        }
    }

    // android-all holds the framework only: java.* comes from the JVM, so its levels are not known here.
    static boolean isPlatform(String owner) {
        return owner.startsWith("android/");
    }

    /** The uses of platform members that minSdk lacks, as "Class.method: Owner.member". */
    static Set<String> unguardedUses(Classes classes) {
        Set<String> found = new TreeSet<>();
        Map<String, Boolean> guardedClasses = new HashMap<>();
        for (String name : classes.checkedNames()) {
            new ClassReader(classes.bytes(name)).accept(new ClassVisitor(Opcodes.ASM9) {
                boolean classGuarded;
                String outerClass;
                String outerMethod;

                @Override
                public void visitOuterClass(String owner, String method, String descriptor) {
                    outerClass = owner;
                    outerMethod = method;
                }

                @Override
                public void visitNestHost(String nestHost) {
                    outerClass = outerClass == null ? nestHost : outerClass;
                }

                @Override
                public AnnotationVisitor visitAnnotation(String descriptor, boolean visible) {
                    classGuarded |= GUARD_ANNOTATIONS.contains(descriptor);
                    return null;
                }

                @Override
                public MethodVisitor visitMethod(int access, String methodName, String descriptor, String signature, String[] exceptions) {
                    List<String> uses = new ArrayList<>();
                    boolean[] guarded = { false };
                    return new MethodVisitor(Opcodes.ASM9) {
                        @Override
                        public AnnotationVisitor visitAnnotation(String annotation, boolean visible) {
                            guarded[0] |= GUARD_ANNOTATIONS.contains(annotation);
                            return null;
                        }

                        @Override
                        public void visitFieldInsn(int opcode, String owner, String field, String fieldDescriptor) {
                            if (owner.equals(SDK_INT_OWNER) && field.equals("SDK_INT")) {
                                guarded[0] = true;
                            } else {
                                use(owner, field);
                            }
                        }

                        @Override
                        public void visitMethodInsn(int opcode, String owner, String method, String methodDescriptor, boolean isInterface) {
                            use(owner, method + methodDescriptor);
                        }

                        @Override
                        public void visitTypeInsn(int opcode, String type) {
                            if (!type.startsWith("[")) {
                                use(type, null);
                            }
                        }

                        @Override
                        public void visitLdcInsn(Object value) {
                            if (value instanceof Type && ((Type) value).getSort() == Type.OBJECT) {
                                use(((Type) value).getInternalName(), null);
                            }
                        }

                        private void use(String owner, String member) {
                            if (owner.startsWith("[")) {
                                return;
                            }
                            boolean platformOwner = isPlatform(owner);
                            if (member == null) {
                                if (platformOwner && classes.header(owner) == null) {
                                    uses.add(owner.replace('/', '.'));
                                }
                                return;
                            }
                            Boolean declared = classes.declares(owner, member);
                            // A platform class missing altogether, or a hierarchy that reaches the
                            // platform without the member (our subclass of a framework class calling it).
                            if (platformOwner ? !Boolean.TRUE.equals(declared) : Boolean.FALSE.equals(declared) && reachesPlatform(owner)) {
                                uses.add(owner.replace('/', '.') + "." + member.replaceAll("\\(.*", "()"));
                            }
                        }

                        // Our subclass of a framework class calling an inherited member.
                        private boolean reachesPlatform(String owner) {
                            for (Header header = classes.header(owner); header != null && header.superName != null;
                                    header = classes.header(header.superName)) {
                                if (isPlatform(header.superName)) {
                                    return true;
                                }
                            }
                            return false;
                        }

                        @Override
                        public void visitEnd() {
                            if (!guarded[0] && !classGuarded && !enclosingGuarded() && !uses.isEmpty()) {
                                for (String use : uses) {
                                    found.add(name.replace('/', '.') + "." + methodName + ": " + use);
                                }
                            }
                        }
                    };
                }

                // A lambda's or local class's use is guarded by the method or class it is written in.
                private boolean enclosingGuarded() {
                    return outerClass != null && guardedClasses.getOrDefault(outerClass, false);
                }

                @Override
                public void visitEnd() {
                    guardedClasses.put(name, classGuarded);
                }
            }, 0);
        }
        return found;
    }

    @Test
    void platformMembersAboveMinSdkAreGuarded() throws IOException {
        List<Path> checked = new ArrayList<>();
        for (String folder : System.getProperty("checkedClasses").split(File.pathSeparator)) {
            checked.add(Path.of(folder));
        }
        // The framework at minSdk first, so that its classes are the ones read; then the libraries.
        List<String> classpath = new ArrayList<>(List.of(System.getProperty("minSdkJar")));
        classpath.addAll(List.of(System.getProperty("libraryClasspath").split(File.pathSeparator)));
        assertTrue(Files.isRegularFile(Path.of(System.getProperty("minSdkJar"))), "android-all at minSdk is readable");
        Classes classes = new Classes(checked, classpath);
        assertTrue(classes.header("android/app/Activity") != null, "the framework is readable");
        assertTrue(classes.header("android/webkit/WebView").members.stream().noneMatch(m -> m.startsWith("getWebViewClient(")),
                "the framework read is API " + System.getProperty("minSdk") + "'s (WebView.getWebViewClient came in 26)");

        Set<String> unguarded = unguardedUses(classes);

        assertTrue(unguarded.isEmpty(), "used without a guard for API " + System.getProperty("minSdk") + ":\n" + String.join("\n", unguarded));
    }
}
