package org.vizudadzalto.kiosk.nativecheck;

import org.codehaus.mojo.animal_sniffer.Clazz;
import org.objectweb.asm.AnnotationVisitor;
import org.objectweb.asm.ClassReader;
import org.objectweb.asm.ClassVisitor;
import org.objectweb.asm.FieldVisitor;
import org.objectweb.asm.MethodVisitor;
import org.objectweb.asm.Opcodes;
import org.objectweb.asm.tree.MethodNode;

import java.io.IOException;
import java.io.InputStream;
import java.io.UncheckedIOException;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.HashSet;
import java.util.List;
import java.util.Map;
import java.util.Set;
import java.util.TreeSet;
import java.util.zip.ZipFile;

import org.vizudadzalto.kiosk.nativecheck.Frameworks.Framework;
import org.vizudadzalto.kiosk.nativecheck.Frameworks.Header;

/**
 * Framework classes of the compile SDK with the members (and whether the class itself) outside the public SDK:
 * marked @SystemApi or @UnsupportedAppUsage in android-all, or plain @hide (no annotation) and there at minSdk while
 * that level's public API (its signature) leaves them out.
 */
final class HiddenApi {
    // Hidden framework members carry these in android-all (the public SDK leaves the members out).
    private static final Set<String> HIDDEN_ANNOTATIONS =
            Set.of("Landroid/annotation/SystemApi;", "Landroid/compat/annotation/UnsupportedAppUsage;");

    private final ZipFile jar;
    private final Map<String, Set<String>> hiddenMembers = new HashMap<>();
    private final Map<String, Header> headers = new HashMap<>();
    private final Set<String> hiddenClasses = new HashSet<>();

    HiddenApi(Path jar) throws IOException {
        this.jar = new ZipFile(jar.toFile());
    }

    /** As the native check runs it: compileSdk's jar, minSdk's jar and public API, API 26's public API. */
    static synchronized HiddenApi fromProperties() throws IOException {
        if (shared != null) {
            return shared;
        }
        HiddenApi sdk = new HiddenApi(Path.of(System.getProperty("compileSdkJar")));
        sdk.usePublicApiAtMinSdk(Path.of(System.getProperty("minSdkJar")), Path.of(System.getProperty("javaApiSignature")));
        sdk.usePublicApiAt26(Path.of(System.getProperty("api26Signature")));
        shared = sdk;
        return sdk;
    }

    private static HiddenApi shared;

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
                        read.interfaces = interfaces == null ? new String[0] : interfaces;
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
    private Framework minSdkFramework;
    private final Map<String, Set<String>> publicAtMinSdk = new HashMap<>();

    void usePublicApiAtMinSdk(Path minSdkJar, Path signature) throws IOException {
        minSdkFramework = Frameworks.jar(minSdkJar);
        publicAtMinSdk.putAll(publicApi(signature));
    }

    /** Members hidden at minSdk and public from 8.0 (API 26) may be used where the code runs on 26 or later only. */
    private final Map<String, Set<String>> publicAt26 = new HashMap<>();

    void usePublicApiAt26(Path signature) throws IOException {
        publicAt26.putAll(publicApi(signature));
    }

    /** The level from which `owner.member` (its declaring class) is public when it is hidden only at minSdk; else null. */
    Integer publicFrom(String owner, String member) {
        boolean publicLater = !hiddenMembers.get(owner).contains(member) && !hiddenClasses.contains(owner)
                && publicAt26.getOrDefault(owner, Set.of()).contains(member);
        return publicLater ? 26 : null;
    }

    /** An animal-sniffer signature's classes, each with its members (methods as name + descriptor, fields by name). */
    private static Map<String, Set<String>> publicApi(Path signature) throws IOException {
        Map<String, Set<String>> api = new HashMap<>();
        for (Clazz clazz : Frameworks.signatureClasses(signature)) {
            Set<String> members = new HashSet<>();
            for (String member : clazz.getSignatures()) {
                members.add(Frameworks.signatureMember(member));
            }
            api.put(clazz.getName(), members);
        }
        return api;
    }

    private boolean plainHidden(String owner, String member) {
        if (minSdkFramework == null || !owner.startsWith("android/")) {
            return false;
        }
        Header atMinSdk = minSdkFramework.apply(owner);
        if (atMinSdk == null || !atMinSdk.members.contains(member)) {
            // Came later: where its code runs on API 26 the guard check holds it to 26's public API; above, no
            // level's public API is at hand.
            return false;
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
        List<String> supers = new ArrayList<>(List.of(header.interfaces));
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

    /**
     * Our classes' uses and overrides of framework members outside the public SDK, as "Class.method uses hidden ...";
     * a member hidden at minSdk and public from a later level passes where the code runs on that level or later only.
     */
    static Set<String> hiddenUses(Classes ours, HiddenApi sdk, int minSdk) {
        Set<String> found = new TreeSet<>();
        for (Uses.Read read : Uses.classes(ours)) {
            String superName = read.node().superName;
            for (MethodNode method : read.node().methods) {
                // An override of a hidden method: the public SDK has nothing there to override.
                String overridden = superName == null || method.name.startsWith("<") ? null
                        : frameworkDeclaration(ours, sdk, superName, method.name + method.desc);
                if (overridden != null) {
                    found.add(read.node().name.replace('/', '.') + "." + method.name + " overrides hidden "
                            + overridden.replace('/', '.') + "." + method.name);
                }
            }
        }
        for (Uses.Use use : Uses.of(ours, minSdk, false)) {
            String declaring = frameworkDeclaration(ours, sdk, use.owner(), use.member());
            if (declaring == null) {
                continue;
            }
            Integer publicFrom = sdk.publicFrom(declaring, use.member());
            if (publicFrom == null || use.level() < publicFrom) {
                found.add(use.where() + " uses hidden " + declaring.replace('/', '.') + "." + use.member().replaceAll("\\(.*", ""));
            }
        }
        return found;
    }

    // Our own classes on the way up are read from the checked folders, the framework from the SDK jar.
    private static String frameworkDeclaration(Classes ours, HiddenApi sdk, String owner, String member) {
        for (String type = owner; type != null; ) {
            if (Frameworks.isPlatform(type)) {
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
}
