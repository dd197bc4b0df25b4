package org.vizudadzalto.kiosk.nativecheck;

import org.codehaus.mojo.animal_sniffer.Clazz;
import org.objectweb.asm.ClassReader;
import org.objectweb.asm.ClassVisitor;
import org.objectweb.asm.FieldVisitor;
import org.objectweb.asm.MethodVisitor;
import org.objectweb.asm.Opcodes;

import java.io.EOFException;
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
import java.util.NavigableMap;
import java.util.Set;
import java.util.TreeMap;
import java.util.function.Function;
import java.util.zip.GZIPInputStream;
import java.util.zip.ZipFile;

/** The Android framework of each level at hand: a class's members there, read from an android-all jar or a signature. */
final class Frameworks {
    private Frameworks() {}

    /** A class as far as resolving members goes. */
    static final class Header {
        String superName;
        String[] interfaces = new String[0];
        final Set<String> members = new HashSet<>();
    }

    /** One level's framework classes, by internal name (null when that level has no such class). */
    interface Framework extends Function<String, Header> {}

    // The framework, and java.* as Android's own (no core-library desugaring is configured).
    static boolean isPlatform(String owner) {
        return owner.startsWith("android/") || owner.startsWith("java/");
    }

    /** A level's classes as its android-all jar has them: hidden members too. */
    static Framework jar(Path jar) throws IOException {
        ZipFile zip = new ZipFile(jar.toFile());
        Map<String, Header> read = new HashMap<>();
        return name -> read.computeIfAbsent(name, n -> {
            var entry = zip.getEntry(n + ".class");
            if (entry == null) {
                return null;
            }
            try (InputStream in = zip.getInputStream(entry)) {
                return header(in.readAllBytes());
            } catch (IOException e) {
                throw new UncheckedIOException(e);
            }
        });
    }

    /** A level's public API, from its animal-sniffer signature (android.* and java.*). */
    static Framework signature(Path signature) throws IOException {
        Map<String, Header> api = new HashMap<>();
        for (Clazz clazz : signatureClasses(signature)) {
            Header header = new Header();
            header.superName = clazz.getSuperClass();
            header.interfaces = clazz.getSuperInterfaces() == null ? new String[0] : clazz.getSuperInterfaces();
            for (String member : clazz.getSignatures()) {
                header.members.add(signatureMember(member));
            }
            api.put(clazz.getName(), header);
        }
        return api::get;
    }

    static Header header(byte[] bytes) {
        Header header = new Header();
        new ClassReader(bytes).accept(new ClassVisitor(Opcodes.ASM9) {
            @Override
            public void visit(int version, int access, String className, String signature, String superName, String[] interfaces) {
                header.superName = superName;
                header.interfaces = interfaces == null ? new String[0] : interfaces;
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
    }

    /**
     * The levels at hand: minSdk (its android-all, java.* from its signature), 8.0's public API (API 26's signature),
     * the android-all of each level the native check fetches for guards (`framework.<level>` properties) and
     * compileSdk's. A level's framework says what is there at that level and every later one (Android does not take
     * public members away). android-all from 8.0 on carries almost none of java.* (Robolectric runs on the JVM's), so
     * java.* is known at the signatures' levels only, and a jar's level reads it from the highest of those below.
     */
    static final class Levels {
        final int minSdk;
        /** Each level's framework, by level. */
        final NavigableMap<Integer, Framework> byLevel = new TreeMap<>();
        /** The levels whose java.* is their own. */
        final NavigableMap<Integer, Framework> javaLevels = new TreeMap<>();
        /** Levels known by their public API alone (a signature): what they lack may be there, hidden. */
        final Set<Integer> publicOnly = new HashSet<>();

        Levels(int minSdk) {
            this.minSdk = minSdk;
        }

        private static Levels shared;

        /** Read once a run: the signatures are read whole. */
        static synchronized Levels fromProperties() throws IOException {
            if (shared == null) {
                shared = read();
            }
            return shared;
        }

        private static Levels read() throws IOException {
            Levels levels = new Levels(Integer.parseInt(System.getProperty("minSdk")));
            Map<Integer, Framework> jars = new TreeMap<>();
            jars.put(levels.minSdk, jar(Path.of(System.getProperty("minSdkJar"))));
            for (String key : System.getProperties().stringPropertyNames()) {
                if (key.startsWith("framework.")) {
                    jars.put(Integer.parseInt(key.substring("framework.".length())), jar(Path.of(System.getProperty(key))));
                }
            }
            jars.put(Integer.parseInt(System.getProperty("compileSdk")), jar(Path.of(System.getProperty("compileSdkJar"))));
            NavigableMap<Integer, Framework> java = new TreeMap<>();
            java.put(levels.minSdk, signature(Path.of(System.getProperty("javaApiSignature"))));
            Framework api26 = signature(Path.of(System.getProperty("api26Signature")));
            java.put(26, api26);
            levels.byLevel.put(26, api26);
            levels.publicOnly.add(26);
            jars.forEach((level, android) -> {
                Framework javaApi = java.floorEntry(level).getValue();
                levels.byLevel.put(level, name -> name.startsWith("java/") ? javaApi.apply(name) : android.apply(name));
            });
            java.keySet().forEach(level -> levels.javaLevels.put(level, levels.byLevel.get(level)));
            return levels;
        }

        Framework atMinSdk() {
            return byLevel.get(minSdk);
        }

        /** The levels that settle whether `owner` has a member at a level. */
        NavigableMap<Integer, Framework> settling(String owner) {
            return owner.startsWith("java/") ? javaLevels : byLevel;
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

    /** The java.* methods D8 backports for minSdk (its BackportedMethodList), as owner#name(descriptor). */
    static Set<String> backported(Path list) throws IOException {
        return new HashSet<>(Files.readAllLines(list));
    }
}
