// Compile-only stub of androidx.core.content.FileProvider (androidx.core:core 1.13); never shipped.
package androidx.core.content;

import android.content.ContentProvider;
import android.content.ContentValues;
import android.content.Context;
import android.database.Cursor;
import android.net.Uri;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

import java.io.File;

public class FileProvider extends ContentProvider {
    public FileProvider() {
    }

    @Override
    public boolean onCreate() {
        throw new UnsupportedOperationException("compile-only stub");
    }

    @NonNull
    public static Uri getUriForFile(@NonNull Context context, @NonNull String authority, @NonNull File file) {
        throw new UnsupportedOperationException("compile-only stub");
    }

    @Override
    @NonNull
    public Cursor query(@NonNull Uri uri, @Nullable String[] projection, @Nullable String selection,
            @Nullable String[] selectionArgs, @Nullable String sortOrder) {
        throw new UnsupportedOperationException("compile-only stub");
    }

    @Override
    @Nullable
    public String getType(@NonNull Uri uri) {
        throw new UnsupportedOperationException("compile-only stub");
    }

    @Override
    public Uri insert(@NonNull Uri uri, @NonNull ContentValues values) {
        throw new UnsupportedOperationException("compile-only stub");
    }

    @Override
    public int update(@NonNull Uri uri, @NonNull ContentValues values, @Nullable String selection,
            @Nullable String[] selectionArgs) {
        throw new UnsupportedOperationException("compile-only stub");
    }

    @Override
    public int delete(@NonNull Uri uri, @Nullable String selection, @Nullable String[] selectionArgs) {
        throw new UnsupportedOperationException("compile-only stub");
    }
}
