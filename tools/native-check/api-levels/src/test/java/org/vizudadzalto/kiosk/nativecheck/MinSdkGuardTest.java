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

import org.codehaus.mojo.animal_sniffer.Clazz;

import java.io.EOFException;
import java.io.File;
import java.io.IOException;
import java.io.InputStream;
import java.io.ObjectInputStream;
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
import java.util.zip.GZIPInputStream;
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

    /** The java.* methods D8 backports for minSdk (its BackportedMethodList), as owner#name(descriptor). */
    static final Set<String> BACKPORTED = new HashSet<>();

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

        /** java.* as the Android version of the signature has it, not as the JVM running the test. */
        void useSignature(Path signature) throws IOException {
            for (Clazz clazz : signatureClasses(signature)) {
                if (!clazz.getName().startsWith("java/")) {
                    continue;
                }
                Header header = new Header();
                header.superName = clazz.getSuperClass();
                header.interfaces = clazz.getSuperInterfaces() == null ? new String[0] : clazz.getSuperInterfaces();
                for (String member : clazz.getSignatures()) {
                    header.members.add(signatureMember(member));
                }
                javaApi.put(clazz.getName(), header);
            }
        }

        private final Map<String, Header> javaApi = new HashMap<>();

        Header header(String name) {
            if (!javaApi.isEmpty() && name.startsWith("java/")) {
                return javaApi.get(name);
            }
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

    // The framework, and java.* as Android's own (no core-library desugaring is configured).
    static boolean isPlatform(String owner) {
        return owner.startsWith("android/") || owner.startsWith("java/");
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
                    return new GuardedMethod() {
                        @Override
                        void usesField(String owner, String field) {
                            use(owner, field);
                        }

                        @Override
                        void usesMethod(String owner, String method, String methodDescriptor) {
                            use(owner, method + methodDescriptor);
                        }

                        @Override
                        void usesType(String type) {
                            use(type, null);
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
                            if (BACKPORTED.contains(owner + "#" + member)) {
                                return; // D8 writes its own copy into the app for this minSdk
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
                        void ended(boolean guarded) {
                            if (!guarded && !classGuarded && !enclosingGuarded() && !uses.isEmpty()) {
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

    /**
     * A method read for its guard: @RequiresApi / @TargetApi on it, or SDK_INT compared with a level above minSdk (a
     * level at or below it holds on every supported device and guards nothing; compares the reader cannot follow,
     * SDK_INT handed elsewhere or compared with a variable, count as a guard). The framework uses go to the hooks.
     */
    abstract static class GuardedMethod extends MethodVisitor {
        private boolean guarded;
        private final GuardCompare compare = new GuardCompare(Integer.parseInt(System.getProperty("minSdk", "24")));

        GuardedMethod() {
            super(Opcodes.ASM9);
        }

        void usesField(String owner, String field) {}

        void usesMethod(String owner, String method, String descriptor) {}

        void usesType(String type) {}

        /** At the method's end: whether it is guarded. */
        abstract void ended(boolean guarded);

        @Override
        public AnnotationVisitor visitAnnotation(String annotation, boolean visible) {
            guarded |= GUARD_ANNOTATIONS.contains(annotation);
            return null;
        }

        @Override
        public void visitFieldInsn(int opcode, String owner, String field, String fieldDescriptor) {
            if (owner.equals(SDK_INT_OWNER) && field.equals("SDK_INT")) {
                compare.sdkInt();
            } else {
                settle();
                usesField(owner, field);
            }
        }

        @Override
        public void visitIntInsn(int opcode, int operand) {
            if (opcode == Opcodes.BIPUSH || opcode == Opcodes.SIPUSH) compare.level(operand);
            else settle();
        }

        @Override
        public void visitInsn(int opcode) {
            if (opcode >= Opcodes.ICONST_0 && opcode <= Opcodes.ICONST_5) compare.level(opcode - Opcodes.ICONST_0);
            else settle();
        }

        @Override
        public void visitJumpInsn(int opcode, org.objectweb.asm.Label label) {
            guarded |= compare.jump(opcode);
        }

        @Override
        public void visitVarInsn(int opcode, int variable) {
            settle();
        }

        private void settle() {
            guarded |= compare.unfollowed();
        }

        @Override
        public void visitMethodInsn(int opcode, String owner, String method, String methodDescriptor, boolean isInterface) {
            settle();
            usesMethod(owner, method, methodDescriptor);
        }

        @Override
        public void visitTypeInsn(int opcode, String type) {
            if (!type.startsWith("[")) {
                usesType(type);
            }
        }

        @Override
        public void visitLdcInsn(Object value) {
            if (value instanceof Integer level) {
                compare.level(level);
                return;
            }
            settle();
            if (value instanceof Type && ((Type) value).getSort() == Type.OBJECT) {
                usesType(((Type) value).getInternalName());
            }
        }

        @Override
        public void visitEnd() {
            settle();
            ended(guarded);
        }
    }

    /**
     * Follows `SDK_INT <op> level` (or `level <op> SDK_INT`) to its jump: the level the guarded branch is sure of is
     * the level, or one above it for a strict compare, whichever way round the jump goes.
     */
    static final class GuardCompare {
        private final int minSdk;
        private boolean sdkIntFirst;
        private boolean sdkIntRead;
        private Integer level;

        GuardCompare(int minSdk) {
            this.minSdk = minSdk;
        }

        void sdkInt() {
            sdkIntFirst = level == null;
            sdkIntRead = true;
        }

        void level(int value) {
            level = value;
        }

        /** Whether this jump ends a compare of SDK_INT with a level above minSdk. */
        boolean jump(int opcode) {
            if (!sdkIntRead) {
                level = null;
                return false;
            }
            boolean known = level != null && opcode >= Opcodes.IF_ICMPEQ && opcode <= Opcodes.IF_ICMPLE;
            boolean guard = !known || sureOf(opcode) > minSdk;
            sdkIntRead = false;
            level = null;
            return guard;
        }

        private int sureOf(int opcode) {
            // SDK_INT first: `>= L` and `< L` jump on lt / ge (L); `> L` and `<= L` on le / gt (L + 1). Reversed, the other way.
            boolean strict = sdkIntFirst
                    ? opcode == Opcodes.IF_ICMPLE || opcode == Opcodes.IF_ICMPGT
                    : opcode == Opcodes.IF_ICMPGE || opcode == Opcodes.IF_ICMPLT;
            return strict ? level + 1 : level;
        }

        /** Something else came before a jump: a read the reader cannot follow counts as a guard, as before. */
        boolean unfollowed() {
            boolean guard = sdkIntRead;
            sdkIntRead = false;
            level = null;
            return guard;
        }
    }

    /** A class whose one method compares SDK_INT (`SDK_INT >= level`, or `SDK_INT > level`) around an API 30 call. */
    private static byte[] guardedCall(int level, int jump) {
        org.objectweb.asm.ClassWriter writer = new org.objectweb.asm.ClassWriter(org.objectweb.asm.ClassWriter.COMPUTE_FRAMES);
        writer.visit(Opcodes.V17, Opcodes.ACC_PUBLIC, "guard/Sample", null, "java/lang/Object", null);
        MethodVisitor method = writer.visitMethod(Opcodes.ACC_STATIC, "tag", "(Landroid/content/Context;)V", null, null);
        method.visitCode();
        org.objectweb.asm.Label skip = new org.objectweb.asm.Label();
        method.visitFieldInsn(Opcodes.GETSTATIC, SDK_INT_OWNER, "SDK_INT", "I");
        method.visitIntInsn(Opcodes.BIPUSH, level);
        method.visitJumpInsn(jump, skip);
        method.visitVarInsn(Opcodes.ALOAD, 0);
        method.visitMethodInsn(Opcodes.INVOKEVIRTUAL, "android/content/Context", "getAttributionTag", "()Ljava/lang/String;", false);
        method.visitInsn(Opcodes.POP);
        method.visitLabel(skip);
        method.visitInsn(Opcodes.RETURN);
        method.visitMaxs(0, 0);
        method.visitEnd();
        writer.visitEnd();
        return writer.toByteArray();
    }

    @Test
    void aGuardAtOrBelowMinSdkGuardsNothing() throws IOException {
        Path folder = Files.createTempDirectory("guard");
        Files.createDirectories(folder.resolve("guard"));
        String minSdk = System.getProperty("minSdk");
        int level = Integer.parseInt(minSdk);
        // [level, jump opcode, guarded]: `>= minSdk` and `> minSdk - 1` are always true; `> minSdk`, `>= 30` are guards.
        Object[][] cases = {
            {level, Opcodes.IF_ICMPLT, false},
            {level - 1, Opcodes.IF_ICMPLE, false},
            {level, Opcodes.IF_ICMPLE, true},
            {30, Opcodes.IF_ICMPLT, true},
        };
        for (Object[] c : cases) {
            Files.write(folder.resolve("guard/Sample.class"), guardedCall((Integer) c[0], (Integer) c[1]));
            Classes classes = new Classes(List.of(folder), List.of(System.getProperty("minSdkJar")));
            boolean flagged = !unguardedUses(classes).isEmpty();
            assertTrue(flagged != (Boolean) c[2], "SDK_INT against " + c[0] + " (jump " + c[1] + "): guarded " + c[2]);
        }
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
        classes.useSignature(Path.of(System.getProperty("javaApiSignature")));
        BACKPORTED.addAll(Files.readAllLines(Path.of(System.getProperty("backportedMethods"))));
        assertTrue(BACKPORTED.contains("java/util/Set#of()Ljava/util/Set;"), "D8's backported methods are read");
        assertTrue(classes.header("android/app/Activity") != null, "the framework is readable");
        assertTrue(classes.header("java/time/Duration") == null && classes.header("java/util/ArrayList") != null,
                "java.* is API " + System.getProperty("minSdk") + "'s (java.time came in 26)");
        assertTrue(classes.header("android/webkit/WebView").members.stream().noneMatch(m -> m.startsWith("getWebViewClient(")),
                "the framework read is API " + System.getProperty("minSdk") + "'s (WebView.getWebViewClient came in 26)");

        Set<String> unguarded = unguardedUses(classes);

        assertTrue(unguarded.isEmpty(), "used without a guard for API " + System.getProperty("minSdk") + ":\n" + String.join("\n", unguarded));
    }

    // Hidden framework members carry these in android-all (the public SDK leaves the members out).
    private static final Set<String> HIDDEN_ANNOTATIONS =
            Set.of("Landroid/annotation/SystemApi;", "Landroid/compat/annotation/UnsupportedAppUsage;");
    // The web view library's legacy file chooser (API 16-20 called it; never from an app since).
    private static final Set<String> KNOWN_HIDDEN_OVERRIDES = Set.of(
            "com.reactnativecommunity.webview.RNCWebChromeClient.openFileChooser overrides hidden android.webkit.WebChromeClient.openFileChooser");

    /** Framework classes of the compile SDK with the members (and whether the class itself) marked hidden. */
    static final class HiddenApi {
        private final ZipFile jar;
        private final Map<String, Set<String>> hiddenMembers = new HashMap<>();
        private final Map<String, Header> headers = new HashMap<>();
        private final Set<String> hiddenClasses = new HashSet<>();

        HiddenApi(Path jar) throws IOException {
            this.jar = new ZipFile(jar.toFile());
        }

        Header header(String name) {
            if (headers.containsKey(name)) {
                return headers.get(name);
            }
            var entry = jar.getEntry(name + ".class");
            Header header = null;
            if (entry != null) {
                Header read = new Header();
                Set<String> hidden = new HashSet<>();
                try (InputStream in = jar.getInputStream(entry)) {
                    new ClassReader(in.readAllBytes()).accept(new ClassVisitor(Opcodes.ASM9) {
                        @Override
                        public void visit(int version, int access, String className, String signature, String superName, String[] interfaces) {
                            read.superName = superName;
                            read.interfaces = interfaces;
                        }

                        @Override
                        public AnnotationVisitor visitAnnotation(String descriptor, boolean visible) {
                            if (HIDDEN_ANNOTATIONS.contains(descriptor)) {
                                hiddenClasses.add(name);
                            }
                            return null;
                        }

                        @Override
                        public FieldVisitor visitField(int access, String field, String descriptor, String signature, Object value) {
                            read.members.add(field);
                            return new FieldVisitor(Opcodes.ASM9) {
                                @Override
                                public AnnotationVisitor visitAnnotation(String annotation, boolean visible) {
                                    if (HIDDEN_ANNOTATIONS.contains(annotation)) {
                                        hidden.add(field);
                                    }
                                    return null;
                                }
                            };
                        }

                        @Override
                        public MethodVisitor visitMethod(int access, String method, String descriptor, String signature, String[] exceptions) {
                            read.members.add(method + descriptor);
                            return new MethodVisitor(Opcodes.ASM9) {
                                @Override
                                public AnnotationVisitor visitAnnotation(String annotation, boolean visible) {
                                    if (HIDDEN_ANNOTATIONS.contains(annotation)) {
                                        hidden.add(method + descriptor);
                                    }
                                    return null;
                                }
                            };
                        }
                    }, ClassReader.SKIP_CODE);
                } catch (IOException e) {
                    throw new UncheckedIOException(e);
                }
                header = read;
                hiddenMembers.put(name, hidden);
            }
            headers.put(name, header);
            return header;
        }

        /**
         * Plain @hide members carry no annotation in android-all. Those already there at minSdk are known by the
         * public API of that level (its signature) leaving them out: android-all at minSdk has them, the SDK not.
         */
        private Classes minSdkFramework;
        private final Map<String, Set<String>> publicAtMinSdk = new HashMap<>();

        void usePublicApiAtMinSdk(Path minSdkJar, Path signature) throws IOException {
            minSdkFramework = new Classes(List.of(), List.of(minSdkJar.toString()));
            publicAtMinSdk.putAll(publicApi(signature));
        }

        /** Members hidden at minSdk and public from 8.0 (API 26) are allowed behind a guard. */
        private final Map<String, Set<String>> publicAt26 = new HashMap<>();

        void usePublicApiAt26(Path signature) throws IOException {
            publicAt26.putAll(publicApi(signature));
        }

        /** Whether `owner.member` (its declaring class) is hidden only at minSdk: plain @hide there, public from 8.0. */
        boolean publicFrom26(String owner, String member) {
            return !hiddenMembers.get(owner).contains(member) && !hiddenClasses.contains(owner)
                    && publicAt26.getOrDefault(owner, Set.of()).contains(member);
        }

        /** An animal-sniffer signature's classes, each with its members (methods as name + descriptor, fields by name). */
        private static Map<String, Set<String>> publicApi(Path signature) throws IOException {
            Map<String, Set<String>> api = new HashMap<>();
            for (Clazz clazz : signatureClasses(signature)) {
                Set<String> members = new HashSet<>();
                for (String member : clazz.getSignatures()) {
                    members.add(signatureMember(member));
                }
                api.put(clazz.getName(), members);
            }
            return api;
        }

        private boolean plainHidden(String owner, String member) {
            if (minSdkFramework == null || !owner.startsWith("android/")) {
                return false;
            }
            Header atMinSdk = minSdkFramework.header(owner);
            if (atMinSdk == null || !atMinSdk.members.contains(member)) {
                return false; // came later: its level's public API is not at hand
            }
            Set<String> shown = publicAtMinSdk.get(owner);
            return shown == null || !shown.contains(member);
        }

        /** The framework class declaring `member` as seen from `owner`, with whether it is hidden there; null if none. */
        String hiddenDeclaration(String owner, String member) {
            Header header = header(owner);
            if (header == null) {
                return null;
            }
            if (header.members.contains(member)) {
                boolean hidden = hiddenMembers.get(owner).contains(member) || hiddenClasses.contains(owner)
                        || plainHidden(owner, member);
                return hidden ? owner : null;
            }
            List<String> supers = new ArrayList<>(List.of(header.interfaces == null ? new String[0] : header.interfaces));
            if (header.superName != null) {
                supers.add(0, header.superName);
            }
            for (String type : supers) {
                String found = hiddenDeclaration(type, member);
                if (found != null) {
                    return found;
                }
            }
            return null;
        }
    }

    @Test
    void noHiddenFrameworkMemberIsUsedOrOverridden() throws IOException {
        List<Path> checked = new ArrayList<>();
        for (String folder : System.getProperty("checkedClasses").split(File.pathSeparator)) {
            checked.add(Path.of(folder));
        }
        Classes ours = new Classes(checked, List.of());
        HiddenApi sdk = new HiddenApi(Path.of(System.getProperty("compileSdkJar")));
        sdk.usePublicApiAtMinSdk(Path.of(System.getProperty("minSdkJar")), Path.of(System.getProperty("javaApiSignature")));
        sdk.usePublicApiAt26(Path.of(System.getProperty("api26Signature")));
        assertTrue(sdk.hiddenDeclaration("android/webkit/WebView", "getContentWidth()I") != null, "hidden members are recognised");
        assertTrue(sdk.hiddenDeclaration("android/app/admin/DevicePolicyManager", "isDeviceOwnerAppOnCallingUser(Ljava/lang/String;)Z") != null,
                "plain @hide members (no annotation in android-all) are recognised");
        assertTrue(sdk.hiddenDeclaration("android/app/admin/DevicePolicyManager", "isDeviceOwnerApp(Ljava/lang/String;)Z") == null,
                "their public neighbours are not");
        assertTrue(sdk.hiddenDeclaration("android/webkit/WebView", "getUrl()Ljava/lang/String;") == null, "public members are not");
        String lockTaskPackages = "getLockTaskPackages(Landroid/content/ComponentName;)[Ljava/lang/String;";
        assertTrue(sdk.hiddenDeclaration("android/app/admin/DevicePolicyManager", lockTaskPackages) != null
                && sdk.publicFrom26("android/app/admin/DevicePolicyManager", lockTaskPackages),
                "members hidden at minSdk and public from 8.0 are recognised");
        assertTrue(!sdk.publicFrom26("android/app/admin/DevicePolicyManager", "isDeviceOwnerAppOnCallingUser(Ljava/lang/String;)Z"),
                "members hidden still are not");

        Set<String> found = hiddenUses(ours, sdk);
        found.removeAll(KNOWN_HIDDEN_OVERRIDES);

        assertTrue(found.isEmpty(), "framework members outside the public SDK:\n" + String.join("\n", found));
    }

    /** Our classes' uses and overrides of framework members outside the public SDK, as "Class.method uses hidden ...". */
    static Set<String> hiddenUses(Classes ours, HiddenApi sdk) {
        Set<String> found = new TreeSet<>();
        for (String name : ours.checkedNames()) {
            String[] superName = { null };
            new ClassReader(ours.bytes(name)).accept(new ClassVisitor(Opcodes.ASM9) {
                @Override
                public void visit(int version, int access, String className, String signature, String superClass, String[] interfaces) {
                    superName[0] = superClass;
                }

                @Override
                public MethodVisitor visitMethod(int access, String method, String descriptor, String signature, String[] exceptions) {
                    String here = name.replace('/', '.') + "." + method;
                    // An override of a hidden method: the public SDK has nothing there to override.
                    String overridden = superName[0] == null || method.startsWith("<") ? null : frameworkDeclaration(superName[0], method + descriptor);
                    if (overridden != null) {
                        found.add(here + " overrides hidden " + overridden.replace('/', '.') + "." + method);
                    }
                    // Uses of members public from 8.0, which a guard makes sound.
                    List<String> publicLater = new ArrayList<>();
                    return new GuardedMethod() {
                        @Override
                        void usesMethod(String owner, String called, String calledDescriptor) {
                            use(owner, called + calledDescriptor, called);
                        }

                        @Override
                        void usesField(String owner, String field) {
                            use(owner, field, field);
                        }

                        private void use(String owner, String member, String shown) {
                            String declaring = frameworkDeclaration(owner, member);
                            if (declaring != null) {
                                String use = here + " uses hidden " + declaring.replace('/', '.') + "." + shown;
                                (sdk.publicFrom26(declaring, member) ? publicLater : found).add(use);
                            }
                        }

                        @Override
                        void ended(boolean guarded) {
                            if (!guarded) {
                                found.addAll(publicLater);
                            }
                        }
                    };
                }

                // Our own classes on the way up are read from the checked folders, the framework from the SDK jar.
                private String frameworkDeclaration(String owner, String member) {
                    for (String type = owner; type != null; ) {
                        if (isPlatform(type)) {
                            return sdk.hiddenDeclaration(type, member);
                        }
                        Header header = ours.header(type);
                        if (header == null || header.members.contains(member) && !type.equals(owner)) {
                            return null;
                        }
                        type = header.superName;
                    }
                    return null;
                }
            }, 0);
        }
        return found;
    }

    /** A class whose one method calls DevicePolicyManager.getLockTaskPackages, behind `SDK_INT >= 26` or not. */
    private static byte[] lockTaskPackagesCall(boolean guarded) {
        org.objectweb.asm.ClassWriter writer = new org.objectweb.asm.ClassWriter(org.objectweb.asm.ClassWriter.COMPUTE_FRAMES);
        writer.visit(Opcodes.V17, Opcodes.ACC_PUBLIC, "guard/Policies", null, "java/lang/Object", null);
        MethodVisitor method = writer.visitMethod(Opcodes.ACC_STATIC, "read",
                "(Landroid/app/admin/DevicePolicyManager;Landroid/content/ComponentName;)V", null, null);
        method.visitCode();
        org.objectweb.asm.Label skip = new org.objectweb.asm.Label();
        if (guarded) {
            method.visitFieldInsn(Opcodes.GETSTATIC, SDK_INT_OWNER, "SDK_INT", "I");
            method.visitIntInsn(Opcodes.BIPUSH, 26);
            method.visitJumpInsn(Opcodes.IF_ICMPLT, skip);
        }
        method.visitVarInsn(Opcodes.ALOAD, 0);
        method.visitVarInsn(Opcodes.ALOAD, 1);
        method.visitMethodInsn(Opcodes.INVOKEVIRTUAL, "android/app/admin/DevicePolicyManager", "getLockTaskPackages",
                "(Landroid/content/ComponentName;)[Ljava/lang/String;", false);
        method.visitInsn(Opcodes.POP);
        method.visitLabel(skip);
        method.visitInsn(Opcodes.RETURN);
        method.visitMaxs(0, 0);
        method.visitEnd();
        writer.visitEnd();
        return writer.toByteArray();
    }

    @Test
    void aMemberHiddenAtMinSdkAndPublicFrom26NeedsAGuard() throws IOException {
        HiddenApi sdk = new HiddenApi(Path.of(System.getProperty("compileSdkJar")));
        sdk.usePublicApiAtMinSdk(Path.of(System.getProperty("minSdkJar")), Path.of(System.getProperty("javaApiSignature")));
        sdk.usePublicApiAt26(Path.of(System.getProperty("api26Signature")));
        Path folder = Files.createTempDirectory("hidden");
        Files.createDirectories(folder.resolve("guard"));
        for (boolean guarded : new boolean[] { false, true }) {
            Files.write(folder.resolve("guard/Policies.class"), lockTaskPackagesCall(guarded));
            Set<String> found = hiddenUses(new Classes(List.of(folder), List.of()), sdk);
            assertTrue(found.isEmpty() == guarded, (guarded ? "guarded" : "unguarded") + " call: " + found);
        }
    }

    /** The classes of an animal-sniffer signature (a gzipped stream of serialised `Clazz` objects). */
    static List<Clazz> signatureClasses(Path signature) throws IOException {
        List<Clazz> classes = new ArrayList<>();
        try (ObjectInputStream in = new ObjectInputStream(new GZIPInputStream(Files.newInputStream(signature)))) {
            while (true) {
                Object next;
                try {
                    next = in.readObject();
                } catch (EOFException end) {
                    break;
                } catch (ClassNotFoundException e) {
                    throw new IOException(e);
                }
                if (next == null) {
                    break;
                }
                classes.add((Clazz) next);
            }
        }
        return classes;
    }

    /** A signature's member as the check names it: methods as name + descriptor, fields (name#descriptor) by name. */
    static String signatureMember(String member) {
        return member.contains("#") ? member.substring(0, member.indexOf('#')) : member;
    }
}
