package re.varedeved.iro;

import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.os.Build;
import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        creerCanalBoites();
    }

    /**
     * The channel that the manifest names as the default one for pushes. Created at every start
     * (Android keeps the user's settings and only refreshes the name in the phone's language).
     */
    private void creerCanalBoites() {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return;
        NotificationManager gestionnaire = getSystemService(NotificationManager.class);
        if (gestionnaire == null) return;
        NotificationChannel canal = new NotificationChannel(
            getString(R.string.canal_boites_id),
            getString(R.string.canal_boites_nom),
            NotificationManager.IMPORTANCE_HIGH
        );
        canal.setDescription(getString(R.string.canal_boites_description));
        gestionnaire.createNotificationChannel(canal);
    }
}
