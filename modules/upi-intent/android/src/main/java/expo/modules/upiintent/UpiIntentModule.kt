package expo.modules.upiintent

import android.content.ActivityNotFoundException
import android.content.Context
import android.content.Intent
import android.net.Uri
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// An application id: dot-separated segments, each a letter then letters, digits or underscores.
private val PACKAGE_NAME = Regex("^[A-Za-z][A-Za-z0-9_]*(\\.[A-Za-z][A-Za-z0-9_]*)+$")

class UpiAppNotFoundException(packageName: String, cause: Throwable) :
  CodedException("ERR_UPI_APP_NOT_FOUND", "No activity of $packageName takes the UPI link", cause)

class NotUpiLinkException :
  CodedException("ERR_UPI_NOT_UPI_LINK", "Only a upi: link is handed to an app", null)

class BadPackageNameException(packageName: String) :
  CodedException("ERR_UPI_BAD_PACKAGE", "Not an app package name: $packageName", null)

/**
 * Hands a UPI link to one app: a plain view intent on the link, bound to that app's package, so
 * Android offers it to that app alone and never to the phone's other UPI apps. The link is only
 * ever the intent's data (never parsed as an intent of its own), and only a `upi:` link passes,
 * so nothing the link says can start any other kind of activity.
 */
class UpiIntentModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("UpiIntent")

    AsyncFunction("openInApp") { url: String, packageName: String ->
      val uri = Uri.parse(url)
      if (uri.scheme != "upi") throw NotUpiLinkException()
      if (!PACKAGE_NAME.matches(packageName)) throw BadPackageNameException(packageName)

      val intent = Intent(Intent.ACTION_VIEW, uri).apply {
        setPackage(packageName)
        addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
      }
      val starter: Context = appContext.currentActivity
        ?: appContext.reactContext
        ?: throw Exceptions.ReactContextLost()
      // Starting is asked for, not looked up first: from Android 11 a look-up sees only the
      // packages this app declares it queries, while the start itself is not filtered.
      try {
        starter.startActivity(intent)
      } catch (e: ActivityNotFoundException) {
        throw UpiAppNotFoundException(packageName, e)
      }
    }.runOnQueue(Queues.MAIN)
  }
}
