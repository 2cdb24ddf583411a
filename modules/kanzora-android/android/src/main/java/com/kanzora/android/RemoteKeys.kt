package com.kanzora.android

import android.app.Activity
import android.os.SystemClock
import android.view.KeyEvent
import android.view.View

/**
 * A TV remote's keys, handed to the app's key layer before any view sees
 * them. MainActivity's dispatchKeyEvent asks [dispatch] first (the config
 * plugin plugins/withRemoteKeys.js writes that call into the generated
 * activity).
 *
 * Keys are taken only while a screen of the app listens (the player, the
 * reader) and only the key codes it named ([capture]); otherwise every key
 * goes its usual way. A taken press is sent to the app, which either uses it
 * or hands it back ([replay]) for Android's own handling: a D-pad press moves
 * focus, OK presses the focused view, Back goes back.
 */
object RemoteKeys {
  /** The key codes to take; empty while no screen listens. Set from the module's thread. */
  @Volatile
  private var captured: Set<Int> = emptySet()

  /** Sends a taken press to the app (set while the module lives). */
  @Volatile
  var listener: ((keyCode: Int) -> Unit)? = null

  /** Keys whose down was taken: their up (and repeats) are taken too, so no view sees half a press. */
  private val held = mutableSetOf<Int>()

  /** True while [replay] hands a press back: it then goes past this layer. */
  private var replaying = false

  fun capture(keyCodes: Collection<Int>) {
    captured = keyCodes.toSet()
  }

  /** Called first by MainActivity.dispatchKeyEvent, on the main thread; true when the key was taken. */
  @JvmStatic
  fun dispatch(event: KeyEvent): Boolean {
    if (replaying) return false
    val code = event.keyCode
    return when (event.action) {
      KeyEvent.ACTION_DOWN -> {
        val send = listener
        if (event.repeatCount > 0 && held.contains(code)) {
          send?.invoke(code)
          true
        } else if (send != null && captured.contains(code)) {
          held.add(code)
          send(code)
          true
        } else {
          false
        }
      }
      KeyEvent.ACTION_UP -> held.remove(code)
      else -> held.contains(code)
    }
  }

  /**
   * Gives a press the app did not use back to Android, as if the layer had
   * not been there: through the activity to the focused view, and for a
   * D-pad press that no view used, the focus move the window would make.
   */
  fun replay(activity: Activity, keyCode: Int) {
    val now = SystemClock.uptimeMillis()
    replaying = true
    try {
      val used = activity.dispatchKeyEvent(KeyEvent(now, now, KeyEvent.ACTION_DOWN, keyCode, 0))
      activity.dispatchKeyEvent(KeyEvent(now, now, KeyEvent.ACTION_UP, keyCode, 0))
      val direction = focusDirection(keyCode)
      if (!used && direction != null) {
        activity.currentFocus?.focusSearch(direction)?.requestFocus(direction)
      }
    } finally {
      replaying = false
    }
  }

  private fun focusDirection(keyCode: Int): Int? =
    when (keyCode) {
      KeyEvent.KEYCODE_DPAD_UP -> View.FOCUS_UP
      KeyEvent.KEYCODE_DPAD_DOWN -> View.FOCUS_DOWN
      KeyEvent.KEYCODE_DPAD_LEFT -> View.FOCUS_LEFT
      KeyEvent.KEYCODE_DPAD_RIGHT -> View.FOCUS_RIGHT
      else -> null
    }
}
