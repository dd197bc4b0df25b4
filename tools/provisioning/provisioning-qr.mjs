// npm run provisioning-qr -- --apk <release.apk> --url <https address> [--wifi-ssid … --wifi-password …
//   --wifi-security WPA|WEP|NONE] [--web-app-url … --pin … --start-locked] [--out <folder>]
// Writes the device-owner provisioning JSON and its QR code (PNG), and prints the code in the terminal.
import { existsSync, mkdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import QRCode from 'qrcode';

import { projectRoot } from '../../scripts/lib/build.mjs';
import { loadTs } from '../../scripts/lib/load-ts.mjs';
import { writePrivateFile } from './private-file.mjs';

/**
 * Turns the command-line options and the certificate of a signed APK into Android's provisioning
 * payload, then writes it as JSON and PNG and prints the code. Values pass through the checks
 * first, and a refusal throws before the output folder is created, so a mistyped option leaves no
 * files behind. The payload becomes one text, and both the PNG and the terminal code are drawn
 * from it. Errors end in the handler on main().
 */
const { ApkError, readSigningCertificate } = loadTs(join(projectRoot, 'tools/provisioning/apkSigningCertificate.ts'));
const {
  ProvisioningError,
  checkDownloadUrl,
  checkPrintable,
  checkWifi,
  provisioningPayload,
  qrCodeText,
  signatureChecksum,
} = loadTs(join(projectRoot, 'tools/provisioning/provisioningPayload.ts'));
const { shownValue } = loadTs(join(projectRoot, 'src/config/deploymentSettings.ts'));
const { eventSettingsExtras } = loadTs(join(projectRoot, 'tools/provisioning/eventSettings.ts'));
const { createPinVerifier } = loadTs(join(projectRoot, 'src/config/buildSettings.ts'));
const { ANDROID_PACKAGE } = loadTs(join(projectRoot, 'tools/provisioning/androidApp.ts'));
const { DEVICE_ADMIN_RECEIVER } = loadTs(join(projectRoot, 'modules/kiosk-lock/app.plugin.js'));

const USAGE = `Usage: npm run provisioning-qr -- --apk <release.apk> --url <https download address>
         [--wifi-ssid <name> [--wifi-password <password>] [--wifi-security WPA|WEP|NONE]]
         [--web-app-url <https address>] [--pin <four digits>] [--start-locked] [--out <folder>]`;

// The whole APK is read into memory; a kiosk build is tens of megabytes.
const MAX_APK_BYTES = 1024 ** 3;

/**
 * Marks a mistake the user can correct: the handler at the end prints its message with the usage
 * text and exits 2, while an unexpected error is printed whole and exits 1.
 */
class UsageError extends Error {}

function readOptions(argv) {
  try {
    // Options left out come back undefined, which the later checks read as "not given"; `out`
    // alone has a default.
    return parseArgs({
      args: argv,
      options: {
        apk: { type: 'string' },
        url: { type: 'string' },
        'wifi-ssid': { type: 'string' },
        'wifi-password': { type: 'string' },
        'wifi-security': { type: 'string' },
        'web-app-url': { type: 'string' },
        pin: { type: 'string' },
        'start-locked': { type: 'boolean' },
        out: { type: 'string', default: 'dist-provisioning' },
        help: { type: 'boolean', short: 'h' },
      },
      strict: true,
      allowPositionals: false,
    }).values;
  } catch (error) {
    // parseArgs throws its own error type for an unknown option or a missing value; rewrapped, it
    // exits 2 with the usage text.
    throw new UsageError(error.message);
  }
}

function readApk(path) {
  if (!path) throw new UsageError('--apk is missing: give the signed release APK the tablets will install.');
  checkPrintable('--apk', path);
  const file = resolve(path);
  const shown = shownValue(path);
  if (!existsSync(file) || !statSync(file).isFile()) throw new UsageError(`--apk ${shown}: no such file.`);
  const { size } = statSync(file);
  // The size comes from the file's metadata, so an oversized file is refused before any of it is
  // read. Exactly 1 GiB still passes.
  if (size > MAX_APK_BYTES) {
    throw new UsageError(
      `--apk ${shown} is ${(size / 1024 ** 3).toFixed(1)} GiB; an APK for the tablets is at most 1 GiB.`,
    );
  }
  try {
    return readSigningCertificate(new Uint8Array(readFileSync(file)));
  } catch (error) {
    // ApkError messages are written without a subject, so the option and path go in front: "--apk
    // … is not an APK (no ZIP end record)." Other errors pass through unchanged.
    if (error instanceof ApkError) throw new UsageError(`--apk ${shown} ${error.message}.`);
    throw error;
  }
}

async function main() {
  const options = readOptions(process.argv.slice(2));
  if (options.help) {
    console.log(USAGE);
    return;
  }
  // The cheap option checks come before the APK is read and its certificate extracted.
  const downloadUrl = checkDownloadUrl(options.url);
  const wifi = checkWifi(options['wifi-ssid'], options['wifi-password'], options['wifi-security']);
  const adminExtras = eventSettingsExtras(
    { webAppUrl: options['web-app-url'], pin: options.pin, startLocked: options['start-locked'] },
    createPinVerifier,
  );
  const certificate = readApk(options.apk);
  const payload = provisioningPayload({
    adminComponent: `${ANDROID_PACKAGE}/${DEVICE_ADMIN_RECEIVER}`,
    certificate: certificate.der,
    downloadUrl,
    wifi,
    adminExtras,
  });
  // Throws when the JSON exceeds QR_CODE_MAX_BYTES. That limit is counted for medium error
  // correction, so it must change together with the level set below.
  const text = qrCodeText(payload);
  // Medium error correction: scannable from a printed sheet or a laptop screen.
  const qr = { errorCorrectionLevel: 'M', margin: 4 };
  const png = await QRCode.toBuffer(text, { ...qr, type: 'png', scale: 8 });

  // Both files hold the Wi-Fi password and the PIN's verifier when given: owner only.
  // Printed below, as --url and --apk are.
  checkPrintable('--out', options.out);
  const out = resolve(options.out);
  // The mode applies only to folders created here; an existing one keeps its own, and the files'
  // owner-only access comes from writePrivateFile.
  mkdirSync(out, { recursive: true, mode: 0o700 });
  const jsonFile = join(out, 'provisioning.json');
  const pngFile = join(out, 'provisioning-qr.png');
  writePrivateFile(jsonFile, `${JSON.stringify(payload, null, 2)}\n`);
  writePrivateFile(pngFile, png);

  // One column per module: a narrower terminal would wrap the code into noise.
  const width = QRCode.create(text, qr).modules.size + 2 * qr.margin;
  // `columns` is known only on a terminal, so redirected output gets the code at any width. A code
  // of 57 modules needs 57 + 2 × 4 = 65 columns.
  if (process.stdout.isTTY && process.stdout.columns < width) {
    console.log(`(The terminal is ${process.stdout.columns} columns wide; the code needs ${width}: scan the PNG.)`);
  } else {
    console.log(await QRCode.toString(text, { ...qr, type: 'terminal', small: true }));
  }
  console.log(`Signing certificate (${certificate.scheme} signature): checksum ${signatureChecksum(certificate.der)}`);
  console.log(`Device-admin component: ${payload['android.app.extra.PROVISIONING_DEVICE_ADMIN_COMPONENT_NAME']}`);
  // Lists the keys only; the values include the PIN's verifier.
  if (adminExtras) console.log(`Event settings for the app: ${Object.keys(adminExtras).join(', ')}`);
  console.log(`Wrote ${jsonFile}\nWrote ${pngFile}`);
  // An entry whose value was not given evaluates to false and is filtered out, so the warning
  // names just what this code holds, and an open network without a password adds nothing.
  const secrets = [
    wifi?.password !== undefined && `the password of the Wi-Fi network "${wifi.ssid}" in plain text`,
    // Four digits are found from their verifier in moments: as good as the PIN to whoever photographs the code.
    adminExtras?.adminPinVerifier !== undefined &&
      'a verifier of the admin PIN, from which the PIN is found in moments',
  ].filter(Boolean);
  if (secrets.length > 0) {
    // Goes to stderr, so it still shows when stdout is redirected to a file.
    console.warn(
      `\nWARNING: this QR code holds ${secrets.join(' and ')}. ` +
        'Show it only while setting tablets up, never on the stand, and delete the files afterwards.',
    );
  }
}

main().catch((error) => {
  // ProvisioningError comes from the payload, Wi-Fi and event-settings checks, UsageError from
  // this script; both carry a message meant for the user, so no stack trace is printed.
  if (error instanceof UsageError || error instanceof ProvisioningError) {
    console.error(`provisioning-qr: ${error.message}\n\n${USAGE}`);
    process.exit(2);
  }
  console.error(error);
  process.exit(1);
});
