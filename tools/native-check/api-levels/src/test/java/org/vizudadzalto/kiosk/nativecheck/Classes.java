package org.vizudadzalto.kiosk.nativecheck;

import java.io.File;
import java.io.IOException;
import java.io.InputStream;
import java.io.UncheckedIOException;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.List;
import java.util.Map;
import java.util.Set;
import java.util.TreeSet;
import java.util.stream.Stream;
import java.util.zip.ZipFile;

import org.vizudadzalto.kiosk.nativecheck.Frameworks.Framework;
import org.vizudadzalto.kiosk.nativecheck.Frameworks.Header;

/** Class bytes and headers by internal name: the checked folders' and the libraries', with one level's framework. */
final class Classes {
    private final Map<String, Path> folders;
    private final List<ZipFile> libraries;
    private final Map<String, Header> headers;
    private final Framework framework;

    Classes(List<Path> checked, List<String> classpath, Framework framework) throws IOException {
        this(new HashMap<>(), new ArrayList<>(), new HashMap<>(), framework);
        for (Path folder : checked) {
            try (Stream<Path> files = Files.walk(folder)) {
                files.filter(f -> f.toString().endsWith(".class"))
                        .forEach(f -> folders.put(folder.relativize(f).toString().replace(File.separatorChar, '/').replaceAll("\\.class$", ""), f));
            }
        }
        for (String entry : classpath) {
            if (entry.endsWith(".jar") && new File(entry).isFile()) {
                libraries.add(new ZipFile(entry));
            }
        }
    }

    private Classes(Map<String, Path> folders, List<ZipFile> libraries, Map<String, Header> headers, Framework framework) {
        this.folders = folders;
        this.libraries = libraries;
        this.headers = headers;
        this.framework = framework;
    }

    /** The same classes on another level's framework. */
    Classes at(Framework other) {
        return new Classes(folders, libraries, headers, other);
    }

    byte[] bytes(String name) {
        try {
            Path file = folders.get(name);
            if (file != null) {
                return Files.readAllBytes(file);
            }
            for (ZipFile jar : libraries) {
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
        if (Frameworks.isPlatform(name) && !folders.containsKey(name)) {
            Header platform = framework.apply(name);
            if (platform != null || name.startsWith("java/")) {
                return platform;
            }
        }
        if (!headers.containsKey(name)) {
            byte[] bytes = bytes(name);
            headers.put(name, bytes == null ? null : Frameworks.header(bytes));
        }
        return headers.get(name);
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

    /** Our subclass of a framework class (calling an inherited member). */
    boolean reachesPlatform(String owner) {
        for (Header header = header(owner); header != null && header.superName != null; header = header(header.superName)) {
            if (Frameworks.isPlatform(header.superName)) {
                return true;
            }
        }
        return false;
    }

    Set<String> checkedNames() {
        return new TreeSet<>(folders.keySet());
    }
}
